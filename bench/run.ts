/**
 * `npm run bench`: builds the web app and the React Native floor page, then prints one table of
 * the tracked figures. `npm run bench -- startup` prints only the start-up rows (sizes, transfer
 * and first card), for a quicker look at the start-up alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startupScripts } from '../scripts/startup_scripts';
import { buildWeb } from '../scripts/web_export';
import { bbcodeBench } from './bbcode_bench';
import { BenchRow, printTable } from './bench_table';
import { commentThreadBench } from './comment_thread_bench';
import { longArticleBench } from './long_article_bench';
import { timelineBench } from './timeline_bench';
import { timelineScrollBench } from './timeline_scroll_bench';
import { webStartupBench } from './web_startup_bench';

/**
 * Resolved from this module's own folder, so the paths do not depend on the directory the command
 * is started from.
 */
const root = path.resolve(__dirname, '..');
const appDist = path.join(root, 'dist');
const floorDist = path.join(root, 'dist-rn-floor');

/** Both pages are built, icon fonts cut and precompressed, the way the app's web build is. */
function build(projectDir: string, outputDir: string): Promise<void> {
  return buildWeb(outputDir, { projectDir, env: { ...process.env, CI: '1' } });
}

function bundleRows(): BenchRow[] {
  const dir = path.join(appDist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
  const startup = startupScripts(appDist).map((name) => path.join(appDist, name));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const sizes = (files: string[]) => {
    const code = Buffer.concat(files.map((file) => readFileSync(file)));
    return { raw: kb(code.length), gzip: kb(gzipSync(code).length) };
  };
  const whole = sizes(all);
  const first = sizes(startup);
  return [
    { name: 'bundle web, sin comprimir', value: whole.raw, note: 'todas las partes' },
    { name: 'bundle web, gzip', value: whole.gzip, note: 'todas las partes' },
    {
      name: 'bundle de arranque, sin comprimir',
      value: first.raw,
      note: 'lo que carga index.html',
    },
    {
      name: 'bundle de arranque, gzip',
      value: first.gzip,
      note: 'lo que carga index.html; objetivo ≤ 330 KB',
    },
  ];
}

async function main(): Promise<void> {
  await build(root, appDist);
  await build(path.join(root, 'bench', 'rn_floor'), floorDist);
  const startupOnly = process.argv.includes('startup');
  const rows = [
    ...(startupOnly ? [] : await bbcodeBench()),
    ...bundleRows(),
    ...(await webStartupBench(appDist, floorDist)),
    ...(startupOnly
      ? []
      : [
          ...(await commentThreadBench(appDist)),
          ...(await timelineBench(appDist)),
          ...(await timelineScrollBench(appDist)),
          ...(await longArticleBench(appDist)),
        ]),
  ];
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
