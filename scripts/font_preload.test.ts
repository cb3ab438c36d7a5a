/*
 * Checks where the preload link lands in a page and which font it names. The first two tests work
 * on strings; the table of cases then runs the whole step on a page in a temporary folder. No font
 * file is written there, since the choice is made from the list of paths alone.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { preloadStartupFont, withFontPreload } from './font_preload';

const PAGE =
  '<!DOCTYPE html>\n<html lang="es">\n  <head>\n    <title>Velmora</title>\n  </head>\n</html>';
const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/Fonts';
const STARTUP = `${FONTS}/MaterialIcons.0123456789abcdef0123456789abcdef.ttf`;
const COMMUNITY = `${FONTS}/MaterialCommunityIcons.fedcba9876543210fedcba9876543210.ttf`;

describe('the start-up font preload', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-preload-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('links the font first in the head, as a font fetched without credentials', () => {
    const html = withFontPreload(PAGE, '/fonts/MaterialIcons.ttf');
    const link =
      '<link rel="preload" href="/fonts/MaterialIcons.ttf" as="font" type="font/ttf" crossorigin />';
    // A missing link fails here too: indexOf gives -1, below the head tag's 35, while a link put
    // in place starts at 46.
    assert.equal(html.indexOf(link) > html.indexOf('<head>'), true);
    assert.equal(html.indexOf(link) < html.indexOf('<title>'), true);
    assert.equal(html.replace(`\n    ${link}`, ''), PAGE);
  });

  it('refuses a page without a head', () => {
    assert.throws(() => withFontPreload('<html></html>', '/a.ttf'), /no <head>/);
  });

  // Each row holds the title, the exported fonts and the expected address, null for no preload.
  // The first row lists the community font first, so taking the first font would fail.
  const cases: [string, string[], string | null][] = [
    ['the hashed start-up font among others', [COMMUNITY, STARTUP], `/${STARTUP}`],
    [
      'the start-up font without a hash',
      [`${FONTS}/MaterialIcons.ttf`],
      `/${FONTS}/MaterialIcons.ttf`,
    ],
    ['only the community font', [COMMUNITY], null],
    ['no font at all', [], null],
  ];
  for (const [name, fonts, expected] of cases) {
    it(`preloads from ${name}: ${expected ?? 'nothing'}`, () => {
      // The cases share one folder, so the page is written afresh; otherwise an earlier case's
      // link would still be there when null is expected.
      writeFileSync(path.join(dir, 'index.html'), PAGE);
      const fontPaths = fonts.map((font) => font.split('/').join(path.sep));
      assert.equal(preloadStartupFont(dir, fontPaths), expected);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.equal(html.includes('rel="preload"'), expected !== null);
      if (expected !== null) assert.equal(html.includes(`href="${expected}"`), true);
    });
  }
});
