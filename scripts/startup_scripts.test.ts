import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { Script } from 'node:vm';

import {
  EAGER_COMPILE_HINT,
  serveStartupScripts,
  splitBundle,
  startupScripts,
  withEagerCompileHint,
} from './startup_scripts';

const CHUNKS = '_expo/static/js/web';

/**
 * A bundle as Metro writes it: the runtime, one module a line, the lines that run the entry. Each
 * module holds a text that spans lines, the second of which starts like a module's line.
 */
function bundle(modules: number, moduleBytes = 40): string {
  // Neither line starts like a module, so the splitter keeps both with the first definition.
  const runtime =
    'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;\n!(function(e){e.__d=d})(g);\n';
  const definitions = Array.from({ length: modules }, (_, id) => {
    const head = `__d(function(g,r,i,a,m,e,d){`;
    // A cut before the second line would leave the template literal open, so the part before it
    // would not parse.
    const body = `e.t=\`line\n__d(function(${id})\`;`.padEnd(moduleBytes - head.length - 10, ' ');
    return `${head}${body}},${id},[]);\n`;
  });
  return `${runtime}${definitions.join('')}__r(7);\n__r(0);`;
}

describe('the start-up bundle cut into parts', () => {
  // Test name, code, part size and expected count. With a part size of 1 the splitter aims for as
  // many parts as characters, but cuts only between modules, so three modules give three parts.
  const cases: [string, string, number, number][] = [
    ['smaller than a part', bundle(3), 10_000, 1],
    ['four parts long', bundle(40), Math.ceil(bundle(40).length / 4), 4],
    ['a part per module at most, the runtime with the first', bundle(3), 1, 3],
  ];
  for (const [name, code, partBytes, count] of cases) {
    it(`${name}: ${count} part(s), joined they are the bundle`, () => {
      const parts = splitBundle(code, partBytes);
      assert.equal(parts.length, count);
      assert.equal(parts.join(''), code);
      assert.equal(parts[0]?.startsWith('var __BUNDLE_START_TIME__'), true);
      for (const part of parts.slice(1)) assert.equal(part.startsWith('__d(function('), true);
      assert.equal(parts.at(-1)?.endsWith('__r(7);\n__r(0);'), true);
    });
  }

  it('never cuts inside a text that spans lines', () => {
    const code = bundle(8);
    const parts = splitBundle(code, 1);
    assert.equal(parts.length, 8);
    // `new Script` compiles without running, so the undefined `__d` does no harm.
    for (const part of parts) assert.doesNotThrow(() => new Script(part));
  });

  it('cuts parts of similar size', () => {
    const code = bundle(100);
    const sizes = splitBundle(code, Math.ceil(code.length / 5)).map((part) => part.length);
    assert.equal(sizes.length, 5);
    // A cut waits for the next module after its ideal place, and a module here is about 65
    // characters, so sizes stay well within 200 of each other.
    assert.equal(Math.max(...sizes) - Math.min(...sizes) < 200, true, `sizes ${sizes.join(', ')}`);
  });

  it('puts the compile hint first, once', () => {
    const hinted = withEagerCompileHint('__r(0);');
    assert.equal(hinted, `${EAGER_COMPILE_HINT}\n__r(0);`);
    assert.equal(withEagerCompileHint(hinted), hinted);
  });
});

describe('the start-up scripts of a build', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-startup-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('are served as hinted parts named by their content, in the script’s place; later chunks stay as they were', () => {
    mkdirSync(path.join(dir, CHUNKS), { recursive: true });
    // The 32 hexadecimal digits matter: the old hash is stripped before the new one is added,
    // which leaves `index-` and one hash in the names matched below.
    const original = `${CHUNKS}/index-0123456789abcdef0123456789abcdef.js`;
    const later = `${CHUNKS}/pages-fedcba9876543210fedcba9876543210.js`;
    const code = bundle(30);
    writeFileSync(path.join(dir, original), code);
    // Not named in `index.html`, so it must keep its content and get no hint.
    writeFileSync(path.join(dir, later), bundle(2));
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head></head><body>\n  <script src="/${original}" defer></script>\n</body></html>`,
    );

    const served = serveStartupScripts(dir, Math.ceil(code.length / 3));

    assert.equal(served.length, 3);
    // Reading the page again must give the same names in the same order, as deferred scripts run
    // in page order.
    assert.deepEqual(startupScripts(dir), served);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    for (const name of served) assert.equal(html.includes(`<script src="/${name}" defer>`), true);
    assert.equal(existsSync(path.join(dir, original)), false);
    assert.equal(new Set(served).size, 3);
    const parts = served.map((name) => {
      assert.match(name, new RegExp(`^${CHUNKS}/index-[0-9a-f]{32}\\.js$`));
      const part = readFileSync(path.join(dir, name), 'utf8');
      assert.equal(part.startsWith(`${EAGER_COMPILE_HINT}\n`), true);
      // Drops the hint and its line break, so that the joined parts can be compared with the
      // original code.
      return part.slice(EAGER_COMPILE_HINT.length + 1);
    });
    assert.equal(parts.join(''), code);
    assert.equal(readFileSync(path.join(dir, later), 'utf8'), bundle(2));
  });

  it('refuses a page whose script tag it cannot rewrite, before touching the script', () => {
    const script = `${CHUNKS}/index-11111111111111111111111111111111.js`;
    // Relies on the chunk directory made by the test before.
    writeFileSync(path.join(dir, script), bundle(3));
    // The comment inside the element defeats the rewrite, which needs `</script>` right after the
    // opening tag, while the search for script names still finds it.
    writeFileSync(path.join(dir, 'index.html'), `<script src="/${script}" defer>/* x */</script>`);
    assert.throws(() => serveStartupScripts(dir), /can't rewrite/);
    assert.equal(existsSync(path.join(dir, script)), true);
  });
});
