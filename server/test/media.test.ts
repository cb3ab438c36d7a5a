/*
 * Checks the demo images on disk: there are enough of them, and each one parses as a PNG. The CRC
 * function is tested first against a known value, since the chunk checks rely on it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { crc32 } from '../scripts/png';
import { mediaRoot } from '../src/paths';

describe('demo media', () => {
  it('computes the standard CRC-32 check value', () => {
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  });

  // Runs while the suite is being defined, because each file found becomes a test of its own.
  const pngs = (folder: string): string[] =>
    fs
      .readdirSync(path.join(mediaRoot, folder))
      .filter((f) => f.endsWith('.png'))
      .map((f) => path.join(folder, f));
  const avatars = pngs('avatars');
  const articleImages = pngs('posts');
  it('has at least two avatars', () => {
    assert.ok(avatars.length >= 2);
  });
  it('has at least twenty article images', () => {
    assert.ok(articleImages.length >= 20);
  });

  for (const file of [...avatars, ...articleImages]) {
    it(`${file} is a well-formed PNG`, () => {
      const png = fs.readFileSync(path.join(mediaRoot, file));
      let offset = 8;
      const idat: Buffer[] = [];
      let width = 0;
      let height = 0;
      for (;;) {
        // A chunk is length, type, data and CRC, 12 bytes plus the data. IHDR has 13 data bytes,
        // so the offset goes from 8 to 33. Reading past the end throws, which stops the loop if
        // IEND is missing.
        const length = png.readUInt32BE(offset);
        const typeAndData = png.subarray(offset + 4, offset + 8 + length);
        assert.equal(png.readUInt32BE(offset + 8 + length), crc32(typeAndData));
        const type = typeAndData.subarray(0, 4).toString('ascii');
        const data = typeAndData.subarray(4);
        if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
        if (type === 'IDAT') idat.push(data);
        offset += 12 + length;
        if (type === 'IEND') break;
      }
      assert.equal(offset, png.length);
      // Each row is a filter byte plus three bytes per pixel: 2 by 2 pixels give 2 * (1 + 6) = 14.
      assert.equal(inflateSync(Buffer.concat(idat)).length, height * (1 + width * 3));
    });
  }
});
