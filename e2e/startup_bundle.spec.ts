import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startupScripts } from '../scripts/startup_scripts';
import { expect, test } from './fixtures';

const dist = path.resolve(__dirname, '..', 'dist');

// Text that only the HTML engine and its parser carry: a test ID of its lists, a tag set of the
// parser, a name from the entity tables.
const HTML_ENGINE_MARKS = ['marked-list-item', 'foreignobject', 'CounterClockwiseContourIntegral'];

// Text that only the component library carries: test IDs of its icon and its app bar, the name
// of its theme and of its package (in its module names).
const COMPONENT_LIBRARY_MARKS = [
  'cross-fade-icon',
  'appbar-content',
  'MD3LightTheme',
  'react-native-paper',
];

/** The code of the start-up scripts, and of the chunks loaded later. */
function startupAndLater(): { startup: string; later: string } {
  const scripts = startupScripts(dist);
  expect(scripts.length).toBeGreaterThan(0);
  const startup = scripts.map((name) => readFileSync(path.join(dist, name), 'utf8')).join('\n');
  const chunks = path.join(dist, '_expo', 'static', 'js', 'web');
  const later = readdirSync(chunks)
    .filter((name) => !scripts.some((script) => script.endsWith(name)))
    .map((name) => readFileSync(path.join(chunks, name), 'utf8'))
    .join('\n');
  return { startup, later };
}

for (const [what, marks] of [
  ['HTML engine', HTML_ENGINE_MARKS],
  ['component library', COMPONENT_LIBRARY_MARKS],
] as const) {
  test(`the start-up scripts carry no ${what}, the pages chunk does`, () => {
    const { startup, later } = startupAndLater();
    for (const mark of marks) {
      expect(startup).not.toContain(mark);
      expect(later).toContain(mark);
    }
  });
}
