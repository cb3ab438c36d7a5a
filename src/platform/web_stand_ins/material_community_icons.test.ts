import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { paperCommunityGlyphs } from './material_community_icons';

const fullGlyphMap: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

const paperModules = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const quoted = (text: string) =>
  [...text.matchAll(/['"]([a-z0-9-]+)['"]/g)].flatMap((match) => match.slice(1, 2));

/**
 * Every `name` Paper's own components give its Material Community icon: the quoted names in the
 * expression, or in the constant it names. Expressions without either are returned as they are.
 */
function paperIconNames(): { names: Set<string>; unresolved: string[] } {
  const names = new Set<string>();
  const unresolved: string[] = [];
  for (const file of sourcesUnder(paperModules)) {
    const source = readFileSync(file, 'utf8');
    for (const use of source.split('createElement(MaterialCommunityIcon, {').slice(1)) {
      const expression = /name: ([^\n]*?),?\n/.exec(use)?.[1]?.trim();
      if (expression === undefined) throw new Error(`an icon without a name in ${file}`);
      const constant = new RegExp(`const ${expression} = ([^;]*);`).exec(source)?.[1];
      const found = quoted(expression).concat(constant ? quoted(constant) : []);
      if (found.length === 0) unresolved.push(expression);
      found.forEach((name) => names.add(name));
    }
  }
  return { names, unresolved };
}

describe("Paper's Material Community glyphs for the web bundle", () => {
  it('have the code points of the full icon set', () => {
    for (const [name, codePoint] of Object.entries(paperCommunityGlyphs)) {
      expect([name, codePoint]).toEqual([name, fullGlyphMap[name]]);
    }
  });

  it("cover every icon Paper's components draw from that set", () => {
    const { names, unresolved } = paperIconNames();
    // Found at all: the back arrow of the app bar is one of them.
    expect(names).toContain('arrow-left');
    expect([...names].filter((name) => !(name in paperCommunityGlyphs))).toEqual([]);
    // The one name Paper does not choose itself: a bottom tab's icon, for its bottom tab
    // navigator, which the app does not use.
    expect(unresolved).toEqual(['options.tabBarIcon']);
  });
});
