/**
 * The web build: Expo's export with the graph optimisations that keep the bundle small, the
 * start-up script served in parts compiled eagerly side by side, the icon fonts cut to the glyphs
 * the code names, then the precompressed copies the server sends.
 * Run: npx tsx scripts/web_export.ts DIR
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { declareColorSchemes } from './color_scheme_meta';
import { preloadStartupFont } from './font_preload';
import { iconGlyphs, subsetIconFonts } from './icon_fonts';
import { precompressDirectory } from './precompress';
import { serveStartupScripts } from './startup_scripts';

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

/**
 * The whole web build into `outputDir`: the export, declared in both colour schemes, its start-up
 * script in parts compiled eagerly, its icon fonts cut to the glyphs the project's `src` names (a
 * project without one keeps its fonts whole) with the start-up one preloaded by the page, and the
 * precompressed copies.
 */
export async function buildWeb(outputDir: string, options: WebExportOptions = {}): Promise<void> {
  exportWeb(outputDir, options);
  declareColorSchemes(outputDir);
  serveStartupScripts(outputDir);
  const sourceDir = path.join(options.projectDir ?? projectRoot, 'src');
  if (existsSync(sourceDir)) {
    const fonts = await subsetIconFonts(outputDir, iconGlyphs(sourceDir));
    for (const font of fonts) {
      if (options.verbose) {
        process.stdout.write(`${font.file}: ${font.before} bytes cut to ${font.after}\n`);
      }
    }
    const preloaded = preloadStartupFont(
      outputDir,
      fonts.map((font) => font.file),
    );
    if (options.verbose && preloaded !== null) process.stdout.write(`preloaded: ${preloaded}\n`);
  }
  precompressDirectory(outputDir);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    process.stderr.write('usage: tsx scripts/web_export.ts DIR\n');
    process.exit(2);
  }
  buildWeb(path.resolve(dir), { verbose: true }).catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
