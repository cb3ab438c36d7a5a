import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's configuration. The settings come from the environment or `.env` when a build runs,
 * like the app's own: the site base URL gives the hosts whose links open the app, and the Google
 * iOS client ID gives the URL scheme Google's iOS sign-in returns through.
 */

/** The stand-in server's origin, the app's own default. */
const LOCAL_SITE_BASE_URL = 'http://localhost:8080';
const APP_SCHEME = 'velmora';

/** The site's host without a leading "www.", as the app's site domain. */
function siteDomain(siteBaseUrl: string): string {
  const host = new URL(siteBaseUrl).hostname.toLowerCase();
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** Google's client ID read backwards, e.g. "com.googleusercontent.apps.123-abc". */
function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

/**
 * The site paths the app shows: articles as `/{id}-{slug}` or `/{id}` (any path that starts with a
 * digit; Android's plain patterns have no character classes) and the community's pages.
 */
const ARTICLE_PATH_PATTERNS = [...'0123456789'].map((digit) => ({ pathPattern: `/${digit}.*` }));
const COMMUNITY_PATHS = [{ path: '/comunidad' }, { pathPrefix: '/comunidad/' }];

const PHOTOS_TEXT =
  'Velmora usa tus fotos para que elijas las imágenes que publicas en la comunidad y en tus respuestas.';
const CAMERA_TEXT =
  'Velmora usa la cámara para hacer las fotos que publicas en la comunidad y en tus respuestas.';

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const domain = siteDomain(process.env.EXPO_PUBLIC_SITE_BASE_URL || LOCAL_SITE_BASE_URL);
  const hosts = [domain, `www.${domain}`];
  const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.15',
    scheme: APP_SCHEME,
    orientation: 'portrait',
    icon: './assets/icon/app_icon.png',
    // The app draws a light and a dark theme and follows the system's choice between them.
    userInterfaceStyle: 'automatic',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'app.velmora',
      buildNumber: '15',
      associatedDomains: hosts.map((host) => `applinks:${host}`),
    },
    android: {
      package: 'app.velmora',
      versionCode: 15,
      adaptiveIcon: {
        backgroundColor: '#1B263B',
        foregroundImage: './assets/icon/app_icon.png',
      },
      predictiveBackGestureEnabled: false,
      // The app records no sound and draws no overlay; the development menu's overlay and the
      // image picker's video sound stay out of release builds.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https' },
            ...hosts.map((host) => ({ host })),
            ...ARTICLE_PATH_PATTERNS,
            ...COMMUNITY_PATHS,
          ],
        },
      ],
    },
    web: {
      name: 'Velmora',
      // The page's language, which screen readers and translation offers go by.
      lang: 'es',
      favicon: './assets/icon/app_icon.png',
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
        },
      ],
      'expo-image',
      'expo-video',
      'expo-font',
      // Android applies the system's appearance to the app's window only through this plugin.
      'expo-system-ui',
      'expo-asset',
      googleIosClientId
        ? [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: reversedClientId(googleIosClientId) },
          ]
        : '@react-native-google-signin/google-signin',
    ],
  };
}
