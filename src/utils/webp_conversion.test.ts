/*
 * Runs the conversion on real image files. Before each test a new memory platform is configured
 * with its clock at `NOW_MS` and Node's image files; a test then writes a picture into that
 * platform's temporary directory, converts it, and checks the returned path, the files left there
 * and, in the second group, the logged lines. The converted name is built from the clock, so whole
 * paths can be expected.
 */
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { NodeImageFiles } from '../platform/image_files_node';
import { logger } from '../platform/logger';
import { createMemoryPlatform, MemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { convertWebPToJpegIfNeeded, WebPConversionOptions } from './webp_conversion';

const WEBP_FIXTURE = path.join(__dirname, '../testing/fixtures/picked_image.webp');
const SEED_PNG = path.join(__dirname, '../../server/seed/media/posts/baloncesto.png');
/**
 * With this clock reading the reply form writes `reply_1718000000123.jpg`.
 */
const NOW_MS = 1_718_000_000_123;
const reply: WebPConversionOptions = { prefix: 'reply_', logged: false };

let memory: MemoryPlatform;
let dir: string;
beforeEach(() => {
  memory = createMemoryPlatform(
    () => {
      throw new Error('the conversion makes no requests');
    },
    NOW_MS,
    new NodeImageFiles(),
  );
  configurePlatform(memory);
  // Read from the same platform that the conversion gets through `platform()`, so the picked files
  // and the converted ones land in one directory.
  dir = memory.imageFiles.temporaryDirectory();
});

/** A picked file in the temporary directory, with the WebP fixture's bytes unless given. */
function picked(name: string, bytes: Buffer = readFileSync(WEBP_FIXTURE)): string {
  const file = path.join(dir, name);
  writeFileSync(file, bytes);
  return file;
}

/**
 * Source names such as `foto.webp` match neither prefix, so an empty list means that no conversion
 * left a file behind.
 */
const convertedFiles = () => readdirSync(dir).filter((name) => /^(reply|converted)_/.test(name));
/**
 * A JPEG begins with the bytes FF D8 FF. Looking at them tells a re-encoded file from one that was
 * only given a .jpg name.
 */
const isJpeg = (file: string) => readFileSync(file).subarray(0, 3).toString('hex') === 'ffd8ff';

describe('convertWebPToJpegIfNeeded', () => {
  it.each([
    ['foto.webp', 'reply_'],
    ['FOTO.WEBP', 'reply_'],
    ['captura.WebP', 'converted_'],
  ] as const)('re-encodes %s as a JPEG named %s + the millisecond', async (name, prefix) => {
    const result = await convertWebPToJpegIfNeeded(picked(name), { prefix, logged: false });
    expect(result).toBe(`${dir}/${prefix}${NOW_MS}.jpg`);
    expect(isJpeg(result)).toBe(true);
  });

  it.each([
    // The name alone decides: these hold a WebP image but are not named .webp.
    ['foto.webp.jpg', () => picked('foto.webp.jpg')],
    ['foto.jpg', () => picked('foto.jpg')],
    ['a seed PNG', () => SEED_PNG],
  ])('passes %s on unchanged', async (_label, file) => {
    // The rows hold functions because `it.each` reads its table while the tests are being
    // declared, before `beforeEach` has set `dir`.
    const given = file();
    expect(await convertWebPToJpegIfNeeded(given, reply)).toBe(given);
    expect(convertedFiles()).toEqual([]);
  });

  it('gives the same name to two conversions in one millisecond, the second replacing the first', async () => {
    const first = await convertWebPToJpegIfNeeded(picked('una.webp'), reply);
    // Spoils the first result with plain text. The JPEG check below can then pass only if the
    // second conversion wrote the same file again.
    writeFileSync(first, 'marca de la primera');
    const second = await convertWebPToJpegIfNeeded(picked('otra.webp'), reply);
    expect(second).toBe(first);
    expect(isJpeg(second)).toBe(true);
    expect(convertedFiles()).toEqual([`reply_${NOW_MS}.jpg`]);

    // One millisecond later the name ends in 124 instead of 123, so the third conversion gets a
    // file of its own.
    memory.clock.advance(1);
    expect(await convertWebPToJpegIfNeeded(picked('tercera.webp'), reply)).toBe(
      `${dir}/reply_${NOW_MS + 1}.jpg`,
    );
  });

  it.each([
    ['holds no image', () => picked('rota.webp', Buffer.from('esto no es una imagen'))],
    ['does not exist', () => path.join(dir, 'perdida.webp')],
  ])('returns the given path when the .webp file %s', async (_label, file) => {
    const given = file();
    // Here the conversion itself fails after the name check has passed, and its catch hands the
    // path back. The caller sees no rejection.
    expect(await convertWebPToJpegIfNeeded(given, reply)).toBe(given);
    expect(convertedFiles()).toEqual([]);
  });

  it('converts a file named .webp that holds a PNG, as the decoder reads the content', async () => {
    const given = path.join(dir, 'en_realidad_png.webp');
    copyFileSync(SEED_PNG, given);
    expect(await convertWebPToJpegIfNeeded(given, reply)).toBe(`${dir}/reply_${NOW_MS}.jpg`);
  });
});

describe('convertWebPToJpegIfNeeded logging', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    logger.setSink((line) => lines.push(line));
  });
  // The sink outlives a test unless it is taken away, and would go on adding lines to this group's
  // array.
  afterEach(() => logger.setSink(null));

  it('writes the start and the new path when logged', async () => {
    await convertWebPToJpegIfNeeded(picked('foto.webp'), { prefix: 'converted_', logged: true });
    expect(lines).toEqual([
      '🔄 Convirtiendo WebP a JPEG...',
      `✅ Conversión completada: ${dir}/converted_${NOW_MS}.jpg`,
    ]);
  });

  it.each([
    [
      'bytes that decode to no image',
      () => picked('rota.webp', Buffer.from('nada')),
      'Exception: No se pudo decodificar la imagen WebP',
    ],
    // A file that can't be read keeps the platform's own words.
    ['a file that is not there', () => path.join(dir, 'perdida.webp'), /^Error: ENOENT/],
  ])('writes the start and the failure of %s when logged', async (_label, file, failure) => {
    const given = file();
    expect(await convertWebPToJpegIfNeeded(given, { prefix: 'converted_', logged: true })).toBe(
      given,
    );
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('🔄 Convirtiendo WebP a JPEG...');
    // Takes the text after the fixed prefix. If the line is missing or worded otherwise, the empty
    // array leaves `said` undefined and the match below fails.
    const [, said] = /^❌ Error al convertir WebP: (.*)$/.exec(lines[1] ?? '') ?? [];
    expect(said).toMatch(failure);
  });

  it('writes nothing for the reply form, nor for a file that needs no conversion', async () => {
    // The first two calls are silent through `logged: false`, one succeeding and one failing. The
    // third asks for logging, but a .png name returns before the first line is written.
    await convertWebPToJpegIfNeeded(picked('foto.webp'), reply);
    await convertWebPToJpegIfNeeded(picked('rota.webp', Buffer.from('nada')), reply);
    await convertWebPToJpegIfNeeded(SEED_PNG, { prefix: 'converted_', logged: true });
    expect(lines).toEqual([]);
  });
});
