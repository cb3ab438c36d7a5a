import { Platform } from 'react-native';

/** Where the app finds its site, read once from EXPO_PUBLIC_* with local stand-in defaults. */
export interface Settings {
  apiBaseUrl: string;
  siteBaseUrl: string;
  /** The site base URL's host without a leading "www.": recognises internal article links. */
  siteDomain: string;
  apiKey: string;
  googleServerClientId: string;
  /** Google's iOS client ID; empty where there is none (Android, the web, a build without it). */
  googleIosClientId: string;
}

/** The stand-in server's demo key; a real build sets EXPO_PUBLIC_API_KEY. */
const DEMO_API_KEY = 'vlm-demo-key-00001';
const DEMO_GOOGLE_SERVER_CLIENT_ID = 'velmora-demo.apps.googleusercontent.com';

/**
 * The stand-in server's origin. The web build is served by it, so it uses its own origin; the
 * Android emulator reaches the host machine at 10.0.2.2.
 */
function localSiteOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function siteDomainOf(siteBaseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(siteBaseUrl);
  const host = (match?.[1] ?? '').toLowerCase();
  return host.startsWith('www.') ? host.slice(4) : host;
}

export interface SettingsSource {
  apiBaseUrl?: string;
  siteBaseUrl?: string;
  apiKey?: string;
  googleServerClientId?: string;
  googleIosClientId?: string;
}

export function buildSettings(source: SettingsSource, localOrigin = localSiteOrigin()): Settings {
  const siteBaseUrl = withoutTrailingSlash(source.siteBaseUrl || localOrigin);
  return {
    apiBaseUrl: withoutTrailingSlash(source.apiBaseUrl || `${localOrigin}/api`),
    siteBaseUrl,
    siteDomain: siteDomainOf(siteBaseUrl),
    apiKey: source.apiKey || DEMO_API_KEY,
    googleServerClientId: source.googleServerClientId || DEMO_GOOGLE_SERVER_CLIENT_ID,
    googleIosClientId: source.googleIosClientId ?? '',
  };
}

let current: Settings | null = null;

/** The settings in force; Expo inlines each EXPO_PUBLIC_ variable at build time. */
export function settings(): Settings {
  current ??= buildSettings({
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL,
    apiKey: process.env.EXPO_PUBLIC_API_KEY,
    googleServerClientId: process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  });
  return current;
}

/** Tests point the app at their own stand-in server. */
export function overrideSettings(next: Settings): void {
  current = next;
}
