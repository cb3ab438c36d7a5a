/**
 * Cuts the exported icon fonts down to the glyphs the app's code names, so the browser fetches a
 * few kilobytes instead of the whole sets. The glyph list is read from the sources themselves, so
 * an icon added to the code is in the next build's font without anyone listing it.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const glyphMaps = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);

function glyphMap(family: string): Record<string, number> {
  return JSON.parse(readFileSync(path.join(glyphMaps, `${family}.json`), 'utf8'));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const isSource = (file: string) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);

/** The code points each icon font must keep, by the font's file name stem. */
export type IconGlyphs = Record<'MaterialIcons' | 'MaterialCommunityIcons', Set<number>>;

/**
 * Every quoted name in the sources that is a Material Icons glyph (some of them are not icons,
 * which costs a glyph each and never drops one), and for the Material Community font, every code
 * point of the glyph tables that make icon sets from it.
 */
export function iconGlyphs(sourceDir: string): IconGlyphs {
  const materialMap = glyphMap('MaterialIcons');
  const glyphs: IconGlyphs = { MaterialIcons: new Set(), MaterialCommunityIcons: new Set() };
  for (const file of filesUnder(sourceDir).filter(isSource)) {
    const source = readFileSync(file, 'utf8');
    const names = [...source.matchAll(/['"]([a-z0-9_-]+)['"]/g)].map((match) => match[1]);
    if (source.includes('createIconSet(') && source.includes("'material-community'")) {
      for (const [, name, codePoint] of source.matchAll(/['"]?([a-z0-9-]+)['"]?: (0x[0-9a-f]+)/g)) {
        glyphs.MaterialCommunityIcons.add(Number(codePoint));
        names.push(name);
      }
    }
    for (const name of names) {
      const codePoint = name === undefined ? undefined : materialMap[name];
      if (codePoint !== undefined) glyphs.MaterialIcons.add(codePoint);
    }
  }
  return glyphs;
}

const FONT_FILE = /^(MaterialIcons|MaterialCommunityIcons)(\.[0-9a-f]{32})?\.ttf$/;

/** The exported files that may name a font's address. */
const REFERRING_FILE = /\.(js|html|json|css)$/;

/** A font's size before and after the cut. */
export interface CutFont {
  file: string;
  before: number;
  after: number;
}

/**
 * Replaces each icon font under `outputDir` by its cut. A font whose name carries the export's
 * content hash gets the hash of the cut instead, and every file that names it follows: the
 * server lets browsers keep such a file for good, so a cut with another icon must not come under
 * the old name.
 */
export async function subsetIconFonts(outputDir: string, glyphs: IconGlyphs): Promise<CutFont[]> {
  const cut: CutFont[] = [];
  for (const file of filesUnder(outputDir)) {
    const family = FONT_FILE.exec(path.basename(file))?.[1] as keyof IconGlyphs | undefined;
    if (family === undefined) continue;
    const font = readFileSync(file);
    const text = String.fromCodePoint(...glyphs[family]);
    const subset = await subsetFont(font, text, { targetFormat: 'truetype', noHinting: true });
    writeFileSync(file, subset);
    const hashed = FONT_FILE.exec(path.basename(file))?.[2] !== undefined;
    const kept = hashed ? renamedByContent(outputDir, file, family, subset) : file;
    cut.push({ file: path.relative(outputDir, kept), before: font.length, after: subset.length });
  }
  return cut;
}

function renamedByContent(outputDir: string, file: string, family: string, content: Buffer) {
  const hash = createHash('md5').update(content).digest('hex');
  const renamed = path.join(path.dirname(file), `${family}.${hash}.ttf`);
  if (renamed === file) return file;
  renameSync(file, renamed);
  const [from, to] = [path.basename(file), path.basename(renamed)];
  for (const referring of filesUnder(outputDir).filter((name) => REFERRING_FILE.test(name))) {
    const text = readFileSync(referring, 'utf8');
    if (text.includes(from)) writeFileSync(referring, text.split(from).join(to));
  }
  return renamed;
}
