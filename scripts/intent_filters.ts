/**
 * The intent filters of an Android manifest's activities as plain records, and which URLs a
 * filter opens, matched the way Android matches a link tapped in a browser.
 */
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  /** Each `<data>` element's attributes without the `android:` prefix. */
  data: Record<string, string>[];
}

interface NamedElement {
  $?: Record<string, string | undefined>;
}

function attributes(element: NamedElement): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.$ ?? {})) {
    if (value !== undefined) plain[name.replace(/^android:/, '')] = value;
  }
  return plain;
}

function names(elements: NamedElement[] | undefined, prefix: string): string[] {
  return (elements ?? []).map((element) => (attributes(element).name ?? '').replace(prefix, ''));
}

export function activityIntentFilters(manifest: AndroidManifest): IntentFilter[] {
  const activities = manifest.manifest.application?.flatMap((app) => app.activity ?? []) ?? [];
  return activities.flatMap((activity) =>
    (activity['intent-filter'] ?? []).map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'] === 'true',
      actions: names(filter.action, 'android.intent.action.'),
      categories: names(filter.category, 'android.intent.category.'),
      data: (filter.data ?? []).map(attributes),
    })),
  );
}

/** Android's simple pattern: "." is any character, "*" repeats the one before, "\" escapes. */
function patternRegExp(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i] ?? '';
    if (char === '\\' && i + 1 < pattern.length) {
      source += (pattern[++i] ?? '').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    } else if (char === '.' || char === '*') {
      source += char;
    } else {
      source += char.replace(/[+?^${}()|[\]\\/]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

function values(filter: IntentFilter, name: string): string[] {
  return filter.data.flatMap((datum) => (datum[name] === undefined ? [] : [datum[name]]));
}

/**
 * Whether a link to `url` tapped in a browser opens through this filter. Android joins every
 * `<data>` element of a filter: any listed scheme, with any listed host, with any listed path.
 */
export function opensLink(filter: IntentFilter, url: string): boolean {
  if (!filter.actions.includes('VIEW') || !filter.categories.includes('BROWSABLE')) return false;
  const link = new URL(url);
  const scheme = link.protocol.replace(/:$/, '');
  if (!values(filter, 'scheme').includes(scheme)) return false;
  const hosts = values(filter, 'host');
  if (hosts.length === 0) return true;
  if (!hosts.includes(link.hostname)) return false;
  const exact = values(filter, 'path');
  const prefixes = values(filter, 'pathPrefix');
  const patterns = values(filter, 'pathPattern');
  if (exact.length + prefixes.length + patterns.length === 0) return true;
  const path = link.pathname;
  return (
    exact.includes(path) ||
    prefixes.some((prefix) => path.startsWith(prefix)) ||
    patterns.some((pattern) => patternRegExp(pattern).test(path))
  );
}
