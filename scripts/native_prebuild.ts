/**
 * Generates the app's Android and iOS projects with Expo's prebuild into a folder of its own, so
 * the repository never holds generated native code. Prebuild uses the project template bundled
 * with the expo package and installs nothing.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, symlinkSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

/** What prebuild reads: the configuration, the package (plugins, versions) and the icon. */
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'assets'];

/** Copies the inputs into the empty folder `dir` and generates both native projects there. */
export function prebuildNative(dir: string, env: NodeJS.ProcessEnv): void {
  for (const name of PREBUILD_INPUTS) {
    cpSync(path.join(projectRoot, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...env, EXPO_OFFLINE: '1' },
    stdio: 'pipe',
  });
}
