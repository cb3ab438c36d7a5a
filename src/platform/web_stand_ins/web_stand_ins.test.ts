import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as ramdaStandIn from './ramda';

describe('the web stand-ins', () => {
  it("give react-native-render-html's list markers every ramda function they call", () => {
    const source = readFileSync(
      require.resolve('react-native-render-html/lib/commonjs/context/ListStyleSpecsProvider.js'),
      'utf8',
    );
    const used = new Set([...source.matchAll(/_ramda\.(\w+)/g)].flatMap((m) => m.slice(1, 2)));
    // With no names found, the loop below would pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
    const provided = new Map<string, unknown>(Object.entries(ramdaStandIn));
    // Pairing the name with its type makes a failure show which function is missing.
    for (const name of used) expect([name, typeof provided.get(name)]).toEqual([name, 'function']);
  });

  it('give the app frame everything it imports from the gesture handler', () => {
    const frame = readFileSync(path.join(__dirname, '..', '..', 'app_frame.tsx'), 'utf8');
    const imports = /import \{([^}]*)\} from 'react-native-gesture-handler'/.exec(frame)?.[1];
    expect(imports).toBeDefined();
    const imported = (imports ?? '').split(',').map((name) => name.trim());
    const standIn = readFileSync(path.join(__dirname, 'gesture_handler_root_view.js'), 'utf8');
    // Sees only exports written as `{ default as Name }`, one to a pair of braces; a list would
    // yield just its last name.
    const exported = [...standIn.matchAll(/ as (\w+) \}/g)].flatMap((m) => m.slice(1, 2));
    expect(exported).toEqual(expect.arrayContaining(imported.filter((name) => name !== '')));
  });

  it("give FlashList and expo-image's web view every part of React Native they take", () => {
    const flashList = path.dirname(require.resolve('@shopify/flash-list/package.json'));
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
        return entry.name.endsWith('.js') ? [readFileSync(file, 'utf8')] : [];
      });
    const used = new Set(
      sources(path.join(flashList, 'dist')).flatMap((code) =>
        [...code.matchAll(/react_native_1\.(\w+)/g)].flatMap((m) => m.slice(1, 2)),
      ),
    );
    const imageView = readFileSync(require.resolve('expo-image/src/ExpoImage.web.tsx'), 'utf8');
    const imports = /import \{([^}]*)\} from 'react-native-web'/.exec(imageView)?.[1] ?? '';
    for (const name of imports.split(',')) if (name.trim() !== '') used.add(name.trim());
    expect([...used]).toEqual(expect.arrayContaining(['View', 'ScrollView', 'Animated']));
    const standIn = readFileSync(path.join(__dirname, 'react_native_parts.js'), 'utf8');
    const exported = [...standIn.matchAll(/ as (\w+) \}/g)].flatMap((m) => m.slice(1, 2));
    expect(exported).toEqual(expect.arrayContaining([...used]));
  });
});
