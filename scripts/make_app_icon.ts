/**
 * Draws the Velmora brand icon (a white "V" over two text lines on navy) and writes it as PNG.
 * Run: npx tsx scripts/make_app_icon.ts
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const NAVY = [0x1b, 0x26, 0x3b];
const WHITE = [0xff, 0xff, 0xff];
const SKY = [0x7f, 0xb3, 0xe6];

type Segment = [number, number, number, number, number];

/**
 * Projects the point onto the line and clamps the position to 0..1, so beyond an end the distance
 * is to that end point, which gives round caps. The end points must differ, or the division is by
 * zero.
 */
function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: Segment): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const strokes: { segment: Segment; colour: number[] }[] = [
  { segment: [150, 120, 256, 340, 34], colour: WHITE },
  { segment: [362, 120, 256, 340, 34], colour: WHITE },
  { segment: [150, 400, 362, 400, 12], colour: SKY },
  { segment: [190, 440, 322, 440, 12], colour: SKY },
];

function pixel(x: number, y: number): number[] {
  let rgb = NAVY;
  for (const { segment, colour } of strokes) {
    // Fades the edge over one pixel: with a half-width of 34, distance 33.5 gives full coverage,
    // 34 gives 0.5 and 34.5 gives none.
    const coverage = Math.max(0, Math.min(1, segment[4] - distanceToSegment(x, y, segment) + 0.5));
    if (coverage > 0) rgb = rgb.map((c, i) => Math.round(c + ((colour[i] ?? 0) - c) * coverage));
  }
  return rgb;
}

const rows: Buffer[] = [];
for (let y = 0; y < SIZE; y++) {
  // Every PNG row starts with a filter byte, left at 0 for no filter, so a row takes 1 + 512 * 3 =
  // 1537 bytes.
  const row = Buffer.alloc(1 + SIZE * 3);
  for (let x = 0; x < SIZE; x++) Buffer.from(pixel(x + 0.5, y + 0.5)).copy(row, 1 + x * 3);
  rows.push(row);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
// Eight bits per channel, RGB without alpha, then the default compression and filter methods and
// no interlacing.
header.set([8, 2, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(process.argv[2] ?? 'assets/icon/app_icon.png', png);
