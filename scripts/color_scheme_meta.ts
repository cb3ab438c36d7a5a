/**
 * The page says from its first byte that it is drawn in both schemes: before the bundle has run
 * and painted the app's own surface, a browser that prefers the dark fills the window dark
 * rather than flashing white.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const META = '<meta name="color-scheme" content="light dark" />';

/** The page with the colour-scheme declaration first in its head (once, however often asked). */
export function withColorSchemeMeta(html: string): string {
  if (html.includes(META)) return html;
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error('the page has no <head>');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${META}${html.slice(end)}`;
}

/** Declares both schemes in `index.html` under `outputDir`. */
export function declareColorSchemes(outputDir: string): void {
  const page = path.join(outputDir, 'index.html');
  writeFileSync(page, withColorSchemeMeta(readFileSync(page, 'utf8')));
}
