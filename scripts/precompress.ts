/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web build,
 * so the server sends them as they are instead of compressing on each request.
 * Run: npx tsx scripts/precompress.ts DIR
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text formats and fonts; images, video and audio are compressed already. */
const COMPRESSIBLE = new Set([
  '.cjs',
  '.css',
  '.eot',
  '.htm',
  '.html',
  '.ico',
  '.js',
  '.json',
  '.map',
  '.mjs',
  '.otf',
  '.svg',
  '.ttf',
  '.txt',
  '.wasm',
  '.webmanifest',
  '.xml',
]);

const FONTS = new Set(['.eot', '.otf', '.ttf']);

/** Quality 11 saves another 2 % on the start-up bundle but takes more than twice as long. */
const BROTLI_QUALITY = 10;

function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function brotli(data: Buffer, file: string): Buffer {
  const font = FONTS.has(path.extname(file).toLowerCase());
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_MODE]: font ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/** A copy that is not smaller than the file is left out: the file itself is sent instead. */
function writeIfSmaller(target: string, original: Buffer, compressed: Buffer): void {
  if (compressed.length < original.length) writeFileSync(target, compressed);
  else rmSync(target, { force: true });
}

export function precompressDirectory(dir: string): void {
  for (const file of filesUnder(dir).filter(isCompressible)) {
    const data = readFileSync(file);
    writeIfSmaller(`${file}.br`, data, brotli(data, file));
    writeIfSmaller(`${file}.gz`, data, gzipSync(data, { level: constants.Z_BEST_COMPRESSION }));
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    process.stderr.write('usage: tsx scripts/precompress.ts DIR\n');
    process.exit(2);
  }
  precompressDirectory(dir);
}
