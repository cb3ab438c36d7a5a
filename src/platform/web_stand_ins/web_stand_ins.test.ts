/*
 * Compares the web bundle's cut-down modules with the source text of the code that uses them, so a
 * name that is needed but not provided fails here rather than in the browser.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as ramdaStandIn from './ramda';

describe('the web stand-ins', () => {
  it("give react-native-render-html's list markers every ramda function they call", () => {
    const source = readFileSync(
      require.resolve('react-native-render-html/lib/commonjs/context/ListStyleSpecsProvider.js'),
      'utf8',
    );
    const used = new Set([...source.matchAll(/_ramda\.(\w+)/g)].flatMap((m) => m.slice(1, 2)));
    // Without this, a pattern that matched nothing would leave the loop below with no names and
    // the test would pass unchecked.
    expect(used.size).toBeGreaterThan(0);
    const provided = new Map<string, unknown>(Object.entries(ramdaStandIn));
    for (const name of used) expect([name, typeof provided.get(name)]).toEqual([name, 'function']);
  });

  it('give the app frame everything it imports from the gesture handler', () => {
    const frame = readFileSync(path.join(__dirname, '..', '..', 'app_frame.tsx'), 'utf8');
    const imports = /import \{([^}]*)\} from 'react-native-gesture-handler'/.exec(frame)?.[1];
    expect(imports).toBeDefined();
    const imported = (imports ?? '').split(',').map((name) => name.trim());
    const standIn = readFileSync(path.join(__dirname, 'gesture_handler_root_view.js'), 'utf8');
    const exported = [...standIn.matchAll(/ as (\w+) \}/g)].flatMap((m) => m.slice(1, 2));
    // A trailing comma in the import list leaves an empty name after the split, which is dropped
    // here.
    expect(exported).toEqual(expect.arrayContaining(imported.filter((name) => name !== '')));
  });
});
