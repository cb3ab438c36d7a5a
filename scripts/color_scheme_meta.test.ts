/*
 * Tests that the colour-scheme tag is added to a page's head, first on strings and then on an
 * index.html in a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { declareColorSchemes, withColorSchemeMeta } from './color_scheme_meta';

const PAGE =
  '<!DOCTYPE html>\n<html lang="es">\n  <head>\n    <title>Velmora</title>\n  </head>\n</html>';
const META = '<meta name="color-scheme" content="light dark" />';

describe('the colour-scheme declaration of the page', () => {
  // Made while the suite is being set up and removed after its last test, whether or not the tests
  // pass.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-scheme-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  const heads: [string, string][] = [
    ['a bare head', PAGE],
    ['a head with attributes', PAGE.replace('<head>', '<head data-x="1">')],
  ];
  for (const [name, page] of heads) {
    it(`comes first in ${name}, the page otherwise unchanged`, () => {
      const html = withColorSchemeMeta(page);
      assert.equal(html.indexOf(META) < html.indexOf('<title>'), true);
      // Taking out one line break, four spaces and the tag must give the input back exactly, so a
      // second copy or other indentation fails.
      assert.equal(html.replace(`\n    ${META}`, ''), page);
    });
  }

  it('is written once however often the build asks', () => {
    const once = withColorSchemeMeta(PAGE);
    assert.equal(withColorSchemeMeta(once), once);
  });

  it('refuses a page without a head', () => {
    assert.throws(() => withColorSchemeMeta('<html></html>'), /no <head>/);
  });

  it('is written into the exported index.html', () => {
    // The function gets the folder and rewrites the file in place; it must finish before
    // returning, as the result is read straight away.
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    declareColorSchemes(dir);
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), withColorSchemeMeta(PAGE));
  });
});
