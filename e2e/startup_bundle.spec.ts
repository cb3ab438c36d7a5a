import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

const dist = path.resolve(__dirname, '..', 'dist');

// Text that only the HTML engine and its parser carry: a test ID of its lists, a tag set of the
// parser, a name from the entity tables.
const HTML_ENGINE_MARKS = ['marked-list-item', 'foreignobject', 'CounterClockwiseContourIntegral'];

/** The scripts the page loads at start-up: those index.html names. */
function startupScripts(): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].map((match) => match[1] ?? '');
}

test('the start-up scripts carry no HTML engine, the pages chunk does', () => {
  const scripts = startupScripts();
  expect(scripts.length).toBeGreaterThan(0);
  const startup = scripts.map((name) => readFileSync(path.join(dist, name), 'utf8')).join('\n');
  const chunks = path.join(dist, '_expo', 'static', 'js', 'web');
  const later = readdirSync(chunks)
    .filter((name) => !scripts.some((script) => script.endsWith(name)))
    .map((name) => readFileSync(path.join(chunks, name), 'utf8'))
    .join('\n');
  for (const mark of HTML_ENGINE_MARKS) {
    expect(startup).not.toContain(mark);
    expect(later).toContain(mark);
  }
});
