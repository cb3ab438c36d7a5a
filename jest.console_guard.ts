import { format } from 'node:util';

import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { deferredPartLoaders, preloadDeferredViews } from './src/page_loaders';
import { provideDeferredParts } from './src/ui/deferred/deferred_parts';

// A test that prints an error or a warning fails: such lines (React's act() warnings among
// them) point at updates a test did not wait for, and hide the ones that matter. A test that
// expects one replaces the console method with a spy of its own.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
  };
}

function reportUnexpected(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
}

// The overlays draw with the parts the app loads with its pages, loaded before the tests so
// that they draw at once, as in an app whose pages have arrived. Only component tests (.tsx)
// draw: the others are spared loading every page.
provideDeferredParts(deferredPartLoaders);
if (expect.getState().testPath?.endsWith('.tsx')) beforeAll(preloadDeferredViews);

// Component tests talk to a real server over HTTP: a loaded machine answers more slowly.
configure({ asyncUtilTimeout: 5000 });

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

// The page a test rendered is unmounted (inside act()) as soon as the test ends: waiting for a
// turn first, as the library's own clean-up does, lets the lists' deferred layout updates land
// outside act() after the test.
afterEach(async () => {
  await cleanupAsync();
  reportUnexpected();
});
afterAll(reportUnexpected);
