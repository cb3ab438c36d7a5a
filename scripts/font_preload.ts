/**
 * The start-up icon font asked for with the page itself: the first icons would otherwise wait
 * for the bundle to run and name the font before the browser fetches it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The icon set the first screen draws with. */
const STARTUP_FONT = /^MaterialIcons(\.[0-9a-f]{32})?\.ttf$/;

/** The page with a preload of the font at `href`, first in its head. */
export function withFontPreload(html: string, href: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error('the page has no <head>');
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${link}${html.slice(end)}`;
}

/**
 * Adds to `index.html` under `outputDir` the preload of the start-up font among `fonts` (paths
 * under `outputDir`); returns its address, or null when the build has no such font.
 */
export function preloadStartupFont(outputDir: string, fonts: readonly string[]): string | null {
  const font = fonts.find((file) => STARTUP_FONT.test(path.basename(file)));
  if (font === undefined) return null;
  const href = `/${font.split(path.sep).join('/')}`;
  const page = path.join(outputDir, 'index.html');
  writeFileSync(page, withFontPreload(readFileSync(page, 'utf8'), href));
  return href;
}
