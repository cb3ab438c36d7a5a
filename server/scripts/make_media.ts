// Writes the demo media under server/seed/media: run with `npx tsx server/scripts/make_media.ts`.
import fs from 'node:fs';
import path from 'node:path';
import { mediaRoot } from '../src/paths';
import { encodePng, type Rgb } from './png';

const SIZE = 128;

interface AvatarStyle {
  name: string;
  background: Rgb;
  figure: Rgb;
}

const AVATARS: readonly AvatarStyle[] = [
  { name: 'ana', background: { r: 196, g: 86, b: 70 }, figure: { r: 250, g: 226, b: 206 } },
  { name: 'luis', background: { r: 52, g: 104, b: 150 }, figure: { r: 214, g: 232, b: 244 } },
  { name: 'marta', background: { r: 74, g: 138, b: 92 }, figure: { r: 226, g: 242, b: 218 } },
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const lerp = (p: number, q: number): number => Math.round(p + (q - p) * t);
  return { r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b) };
}

/** A head-and-shoulders silhouette over a soft diagonal gradient. */
function avatarPixel(style: AvatarStyle): (x: number, y: number) => Rgb {
  const dark = mix(style.background, { r: 0, g: 0, b: 0 }, 0.25);
  return (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 <= 22 ** 2;
    const shoulders = ((x - 64) / 42) ** 2 + ((y - 118) / 34) ** 2 <= 1;
    if (head || shoulders) return style.figure;
    return mix(style.background, dark, (x + y) / (2 * SIZE));
  };
}

function main(): void {
  const dir = path.join(mediaRoot, 'avatars');
  fs.mkdirSync(dir, { recursive: true });
  for (const style of AVATARS) {
    const file = path.join(dir, `${style.name}.png`);
    fs.writeFileSync(file, encodePng(SIZE, SIZE, avatarPixel(style)));
    process.stdout.write(`${path.relative(process.cwd(), file)}\n`);
  }
}

main();
