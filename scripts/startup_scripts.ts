/**
 * How the page's start-up scripts are served, so that they cost the page's thread as little as
 * they can before the first card.
 *
 * Chromium compiles a script's functions lazily, each on the page's thread the first time it runs;
 * the start-up bundle runs nearly every module it holds at once, so with V8's explicit compile
 * hint on its first line Chromium compiles them all on a background thread instead. That thread
 * compiles one script at a time, so the bundle is served in parts of about `PART_BYTES`, which
 * compile side by side; deferred scripts still run in the page's order, the last one starting the
 * app. Browsers without the hint read a comment.
 */
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The size of a part. The app's 1.1 MB bundle measured alike in 3 to 8 parts (about 140 to 380 KB
 * each); fewer parts compress a little better, more compile a little more side by side.
 */
export const PART_BYTES = 256 * 1024;

/** Metro writes each module definition on a line of its own that starts so. */
const MODULE_LINE = '__d(function(';

/** The scripts the page loads before anything else, those its index.html names (paths under the build). */
export function startupScripts(outputDir: string): string[] {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].map((match) => match[1] ?? '');
}

/** The code with the hint as its first line (once, however often asked). */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(`${EAGER_COMPILE_HINT}\n`) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/**
 * A Metro bundle cut into about `size / partBytes` parts of similar size, each cut just before a
 * module definition, so the runtime and its polyfills stay in the first part and the lines that
 * run the entry in the last; never where the part before would not parse alone (a line inside a
 * text that spans lines). The parts joined are the bundle.
 */
export function splitBundle(code: string, partBytes: number): string[] {
  const count = Math.max(1, Math.ceil(code.length / partBytes));
  const parts: string[] = [];
  let part = '';
  let modules = 0;
  let done = 0;
  for (const line of code.split(/(?<=\n)/)) {
    const isModule = line.startsWith(MODULE_LINE);
    const due = ((parts.length + 1) * code.length) / count;
    if (isModule && modules > 0 && parts.length < count - 1 && done >= due && parses(part)) {
      parts.push(part);
      part = '';
      modules = 0;
    }
    part += line;
    done += line.length;
    if (isModule) modules++;
  }
  parts.push(part);
  if (!parts.every(parses)) throw new Error('the start-up bundle does not parse in parts');
  return parts;
}

function parses(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A name of the build's own kind, `{stem}-{hash of the content}.js`, which the server keeps long. */
function hashedName(script: string, code: string): string {
  const stem = path.basename(script).replace(/-[0-9a-f]{32}\.js$/, '');
  const hash = createHash('md5').update(code).digest('hex');
  return path.posix.join(path.posix.dirname(script), `${stem}-${hash}.js`);
}

/**
 * Serves each start-up script of the build as its hinted parts, named by their content, in the
 * script's place in index.html; returns the new start-up scripts. The chunks loaded later stay
 * whole and lazy.
 */
export function serveStartupScripts(outputDir: string, partBytes = PART_BYTES): string[] {
  const page = path.join(outputDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const served: string[] = [];
  for (const script of startupScripts(outputDir)) {
    const tag = new RegExp(`<script([^>]*)src="/${escapeForPattern(script)}"([^>]*)></script>`);
    if (!tag.test(html))
      throw new Error(`index.html names ${script} in a way this build can't rewrite`);
    const file = path.join(outputDir, script);
    const parts = splitBundle(readFileSync(file, 'utf8'), partBytes).map(withEagerCompileHint);
    const names = parts.map((code) => hashedName(script, code));
    rmSync(file);
    parts.forEach((code, index) => writeFileSync(path.join(outputDir, names[index] ?? ''), code));
    html = html.replace(tag, (_tag, before: string, after: string) =>
      names.map((name) => `<script${before}src="/${name}"${after}></script>`).join('\n  '),
    );
    served.push(...names);
  }
  writeFileSync(page, html);
  return served;
}
