/**
 * Chromium compiles a script's functions lazily, each on the page's own thread the first time it
 * runs. The start-up scripts run nearly every module they hold at once, so the page would spend
 * tens of milliseconds compiling them one by one before the first card; with V8's explicit
 * compile hint on their first line, Chromium compiles all of them while the script streams in,
 * on a background thread. Browsers without the hint read a comment.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts the page loads before anything else, those its index.html names (paths under the build). */
export function startupScripts(outputDir: string): string[] {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].map((match) => match[1] ?? '');
}

/** The code with the hint as its first line (once, however often asked). */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(`${EAGER_COMPILE_HINT}\n`) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** Marks the start-up scripts of the build for eager compilation; the chunks loaded later stay lazy. */
export function hintStartupScripts(outputDir: string): string[] {
  const scripts = startupScripts(outputDir);
  for (const script of scripts) {
    const file = path.join(outputDir, script);
    writeFileSync(file, withEagerCompileHint(readFileSync(file, 'utf8')));
  }
  return scripts;
}
