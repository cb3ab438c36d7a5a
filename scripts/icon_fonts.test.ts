/*
 * Checks the icon subsetting on real input: the app's own sources decide the glyphs, and the fonts
 * come from the installed icon package. The glyph sets are collected once at load and shared by
 * all the tests. Each of the two later groups cuts its own temporary copy in a before hook, and
 * its tests then read the result, so they depend on that hook having finished.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CutFont, iconGlyphs, subsetIconFonts } from './icon_fonts';

const sourceDir = path.resolve(__dirname, '..', 'src');
/**
 * The fonts are looked up through module resolution, so they are found wherever the package is
 * installed. Cutting overwrites files in place, so this folder is only ever copied from.
 */
const fontsDir = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const materialMap: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

/** The code points a font maps, read by harfbuzz, the engine that cut it. */
async function codePointsOf(file: string): Promise<Set<number>> {
  const harfbuzz = await import('harfbuzzjs');
  const face = new harfbuzz.Face(new harfbuzz.Blob(readFileSync(file)));
  return new Set(face.collectUnicodes());
}

const glyphs = iconGlyphs(sourceDir);

describe('the icons the code names', () => {
  // Each way the code names an icon: a Paper icon prop, a MaterialIcon name, an icon in a state
  // or an action object, and the outlined and Paper tables of the Material Community font.
  const cases: [keyof typeof glyphs, string, number | undefined][] = [
    ['MaterialIcons', 'send', materialMap.send],
    ['MaterialIcons', 'broken-image', materialMap['broken-image']],
    ['MaterialIcons', 'refresh', materialMap.refresh],
    ['MaterialIcons', 'person-outline', materialMap['person-outline']],
    ['MaterialCommunityIcons', 'forum-outline', 0xf0822],
    ['MaterialCommunityIcons', 'arrow-left', 0xf004d],
  ];
  for (const [family, name, codePoint] of cases) {
    it(`include ${name} in ${family}`, () => {
      assert.notEqual(codePoint, undefined);
      // The line above has already failed for a name the glyph map lacks; the -1 only satisfies
      // the type and is no code point a set could hold.
      assert.equal(glyphs[family].has(codePoint ?? -1), true);
    });
  }
});

describe('the icon fonts cut for the web build', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-fonts-'));
  let cut: CutFont[] = [];
  before(async () => {
    // The whole folder is copied, other icon sets included, so the test below also shows that only
    // the two expected families are cut. Their names carry no hash, so they keep them.
    cpSync(fontsDir, dir, { recursive: true });
    cut = await subsetIconFonts(dir, glyphs);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('are the two sets the app draws from, each far smaller', () => {
    assert.deepEqual(cut.map((font) => font.file).sort(), [
      'MaterialCommunityIcons.ttf',
      'MaterialIcons.ttf',
    ]);
    for (const font of cut) assert.ok(font.after * 10 < font.before, font.file);
  });

  for (const family of ['MaterialIcons', 'MaterialCommunityIcons'] as const) {
    it(`keep every glyph of ${family} the code names, and no other`, async () => {
      const kept = await codePointsOf(path.join(dir, `${family}.ttf`));
      const missing = [...glyphs[family]].filter((codePoint) => !kept.has(codePoint));
      assert.deepEqual(
        missing.map((codePoint) => codePoint.toString(16)),
        [],
      );
      // With nothing missing, the font holds at least the wanted code points; an equal count then
      // rules out extras. Either check alone would let a wrong font through: 40 wanted and 41 kept
      // passes the first, 40 others passes the second.
      assert.equal(kept.size, glyphs[family].size);
    });
  }
});

describe('an exported icon font named by its content', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));
  // The 32 hex digits make the name count as hashed, which sends the font through the renaming
  // that the group above never reaches.
  const exported = 'MaterialIcons.0123456789abcdef0123456789abcdef.ttf';
  let cut: CutFont[] = [];
  before(async () => {
    copyFileSync(path.join(fontsDir, 'MaterialIcons.ttf'), path.join(dir, exported));
    // The .js ending matters: only files of the listed text types are searched for the old name.
    writeFileSync(path.join(dir, 'index.js'), `n.exports="/assets/Fonts/${exported}"`);
    cut = await subsetIconFonts(dir, glyphs);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('is named by the hash of its cut, and the bundle names the new file', () => {
    const [font] = cut;
    assert.ok(font !== undefined);
    assert.match(font.file, /^MaterialIcons\.[0-9a-f]{32}\.ttf$/);
    assert.notEqual(font.file, exported);
    assert.equal(existsSync(path.join(dir, exported)), false);
    assert.equal(
      readFileSync(path.join(dir, 'index.js'), 'utf8'),
      `n.exports="/assets/Fonts/${font.file}"`,
    );
  });
});
