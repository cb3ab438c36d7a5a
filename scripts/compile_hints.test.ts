/*
 * Checks the eager compile hint twice: on a bare string, then on a small export laid out in a
 * temporary folder. The export holds a page and three scripts with the same code, so the hint can
 * only tell them apart by what the page names.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { EAGER_COMPILE_HINT, hintStartupScripts, withEagerCompileHint } from './compile_hints';

const CHUNKS = '_expo/static/js/web';
const PAGE = `<!DOCTYPE html><html><head></head><body>
  <script src="/${CHUNKS}/index-0a1b.js" defer></script>
  <script src="/${CHUNKS}/runtime-2c3d.js" defer></script>
</body></html>`;
const CODE = "var __BUNDLE_START_TIME__=Date.now();\n__d(function(g,r){'use strict'},0,[]);";

describe('the eager compile hint of the start-up scripts', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-hints-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('comes first, once, and leaves the code as it was after it', () => {
    const hinted = withEagerCompileHint(CODE);
    assert.equal(hinted, `${EAGER_COMPILE_HINT}\n${CODE}`);
    assert.equal(withEagerCompileHint(hinted), hinted);
  });

  it('goes on every script the page names and on no chunk loaded later', () => {
    mkdirSync(path.join(dir, CHUNKS), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    // The page names the first two files; the third lies in the same folder unnamed, so a hint put
    // on the whole folder would fail here.
    const names = ['index-0a1b.js', 'runtime-2c3d.js', 'pages-4e5f.js'];
    for (const name of names) writeFileSync(path.join(dir, CHUNKS, name), CODE);

    // The paths come back in the page's order, without the leading slash of src.
    assert.deepEqual(hintStartupScripts(dir), [
      `${CHUNKS}/index-0a1b.js`,
      `${CHUNKS}/runtime-2c3d.js`,
    ]);
    const firstLines = names.map(
      (name) => readFileSync(path.join(dir, CHUNKS, name), 'utf8').split('\n')[0],
    );
    assert.deepEqual(firstLines, [EAGER_COMPILE_HINT, EAGER_COMPILE_HINT, CODE.split('\n')[0]]);
  });
});
