import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fileUri } from './file_uri';
import { ImageFiles, UndecodableImageError } from './image_files';

/** A small real JPEG: an 8 × 8 white square, baseline. */
const WHITE_SQUARE_JPEG = Buffer.from(
  'ffd8ffe000104a46494600010200000100010000ffdb0043000804040404040505050505050606060606060606060606060607070708080807070706060707080808080909090808080809090a0a0a0c0c0b0b0e0e0e111114ffc4004b00010100000000000000000000000000000007010100000000000000000000000000000000100100000000000000000000000000000000110100000000000000000000000000000000ffc00011080008000803012200021100031100ffda000c03010002110311003f00bf800fffd9',
  'hex',
);

/** Whether the bytes start like an image the platforms decode: PNG, JPEG, GIF or WebP. */
function isDecodableImage(bytes: Buffer): boolean {
  const starts = (hex: string) => bytes.subarray(0, hex.length / 2).toString('hex') === hex;
  const webp =
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  return starts('89504e470d0a1a0a') || starts('ffd8ff') || starts('47494638') || webp;
}

const toFsPath = (uri: string) => (uri.startsWith('file://') ? new URL(uri).pathname : uri);

/**
 * Files on the test machine's disk, where the Node HTTP client uploads them from. Node has no
 * WebP codec, so the conversion recognises an image by its content, as the platforms' decoders
 * do, and writes a real (8 × 8) JPEG in its place; the browser's conversion is checked end
 * to end instead.
 */
export class NodeImageFiles implements ImageFiles {
  private readonly _directory: string;

  constructor() {
    const root = path.join(tmpdir(), 'velmora-tests');
    mkdirSync(root, { recursive: true });
    this._directory = mkdtempSync(path.join(root, 'tmp-'));
  }

  temporaryDirectory(): string {
    return this._directory;
  }

  displayUri(path: string): string {
    return fileUri(path);
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(toFsPath(path));
  }

  async convertToJpeg(source: string, target: string, _quality: number): Promise<void> {
    const bytes = await readFile(toFsPath(source));
    if (!isDecodableImage(bytes)) throw new UndecodableImageError();
    await writeFile(toFsPath(target), WHITE_SQUARE_JPEG);
  }
}
