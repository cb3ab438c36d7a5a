import { Platform } from 'react-native';
import engineSystemFonts from 'react-native-render-html/lib/commonjs/defaultSystemFonts';

/**
 * What the HTML engine assumes when a view says nothing: the size of one em, and the fonts it
 * knows. Kept here, apart from the engine's entry, so that the card's excerpts resolve sizes and
 * families the same way without loading the engine; the system list is the engine's own small
 * per-platform module.
 */
export const HTML_EM_SIZE = 14;

export const htmlFallbackFonts = {
  'sans-serif': Platform.select({ ios: 'system', default: 'sans-serif' }),
  monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
} as const;

export const htmlSystemFonts: readonly string[] = engineSystemFonts;

const fallbacks: ReadonlyMap<string, string> = new Map(Object.entries(htmlFallbackFonts));
const knownFonts: ReadonlySet<string> = new Set(htmlSystemFonts);

/** The family a list such as "Georgia, serif" comes down to, or none when no family is known. */
export function resolveFontFamily(value: string): string | undefined {
  for (const written of value.split(/,\s*/)) {
    const name = written.replace(/["']/g, '').trim();
    const fallback = fallbacks.get(name);
    if (fallback !== undefined) return fallback;
    if (name !== '' && knownFonts.has(name)) return name;
  }
  return undefined;
}
