/**
 * The web build: Expo's export with the graph optimisations that keep the bundle small, then the
 * precompressed copies the server sends.
 * Run: npx tsx scripts/web_export.ts DIR
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { precompressDirectory } from './precompress';

const projectRoot = path.resolve(__dirname, '..');

export interface WebExportOptions {
  /** The Expo project to export; the app by default. */
  projectDir?: string;
  /** The environment of the export, EXPO_PUBLIC_* settings included; this process's by default. */
  env?: NodeJS.ProcessEnv;
  /**
   * Tree shaking and the graph optimisations, on by default. They run after the transform (and its
   * cache) and add most of a build's time.
   */
  optimize?: boolean;
  /** Whether Expo's progress is shown. */
  verbose?: boolean;
}

const OPTIMIZATIONS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web app (or another project) into `outputDir`; Expo empties it first. */
export function exportWeb(outputDir: string, options: WebExportOptions = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: options.projectDir ?? projectRoot,
    env: { ...(options.env ?? process.env), ...(options.optimize === false ? {} : OPTIMIZATIONS) },
    stdio: options.verbose ? 'inherit' : 'pipe',
  });
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    process.stderr.write('usage: tsx scripts/web_export.ts DIR\n');
    process.exit(2);
  }
  const outputDir = path.resolve(dir);
  exportWeb(outputDir, { verbose: true });
  precompressDirectory(outputDir);
}
