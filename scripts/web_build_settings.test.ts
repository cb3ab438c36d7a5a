import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { localEnv } from './build_env';
import { exportWeb } from './web_export';

/** A real site's settings; the 18-character key is not the stand-in's demo key. */
const REAL_SITE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://www.example.es/api',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.example.es',
  EXPO_PUBLIC_API_KEY: 'exr-site-key-90210',
};
const REAL_VALUES = Object.values(REAL_SITE);

function bundleText(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  assert.notEqual(scripts.length, 0);
  return scripts.map((name) => readFileSync(path.join(dir, name), 'utf8')).join('\n');
}

// Each build follows the one before with the transform cache warm: it must still carry its own
// settings, which Babel inlines into the modules the cache keeps. The graph optimisations come
// after the transform and change nothing here but the time, so these builds go without them.
describe('web builds carry the settings in force', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'velmora-build-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const localDir = path.join(root, 'local');
  const realDir = path.join(root, 'real');

  it('a build with the local defaults holds none of a real site', () => {
    exportWeb(localDir, { env: localEnv(), optimize: false });
    const bundle = bundleText(localDir);
    for (const value of REAL_VALUES) assert.equal(bundle.includes(value), false, value);
    assert.equal(bundle.includes('www.example.es'), false);
  });

  it("a following build for a real site holds that site's settings", () => {
    exportWeb(realDir, { env: { ...localEnv(), ...REAL_SITE }, optimize: false });
    const bundle = bundleText(realDir);
    for (const value of REAL_VALUES) assert.equal(bundle.includes(value), true, value);
  });

  it('and a build with the local defaults after it holds none of them again', () => {
    exportWeb(localDir, { env: localEnv(), optimize: false });
    const bundle = bundleText(localDir);
    for (const value of REAL_VALUES) assert.equal(bundle.includes(value), false, value);
  });
});
