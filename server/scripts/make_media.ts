// Writes the demo avatars and article images under server/seed/media: run with `npx tsx server/scripts/make_media.ts`.
import fs from 'node:fs';
import path from 'node:path';

import { mediaRoot } from '../src/paths';
import { encodePng, type Rgb } from './png';
import { mix, POST_SCENES, scenePixel } from './post_images';

/**
 * Side of the square avatars in pixels. The centres and radii in avatarPixel are laid out for 128,
 * so the two change together.
 */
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
  { name: 'jorge', background: { r: 120, g: 84, b: 160 }, figure: { r: 236, g: 224, b: 248 } },
  { name: 'tomas', background: { r: 204, g: 140, b: 48 }, figure: { r: 252, g: 238, b: 212 } },
];

/** A head-and-shoulders silhouette over a soft diagonal gradient. */
function avatarPixel(style: AvatarStyle): (x: number, y: number) => Rgb {
  // The background a quarter of the way to black, so a red of 196 becomes 147. Worked out once per
  // avatar, not once per pixel.
  const dark = mix(style.background, { r: 0, g: 0, b: 0 }, 0.25);
  return (x, y) => {
    // A circle of radius 22 around (64, 50), covering rows 28 to 72.
    const head = (x - 64) ** 2 + (y - 50) ** 2 <= 22 ** 2;
    // An ellipse around (64, 118), 42 wide and 34 high from its centre: it starts at row 84, 12
    // below the head, and runs off the bottom edge.
    const shoulders = ((x - 64) / 42) ** 2 + ((y - 118) / 34) ** 2 <= 1;
    if (head || shoulders) return style.figure;
    // The share of `dark` goes from 0 at the top left to 254/256 at the bottom right, so it stays
    // below 1.
    return mix(style.background, dark, (x + y) / (2 * SIZE));
  };
}

/**
 * Creates the folder when needed and replaces an image of the same name, so the script can be run
 * again.
 */
function write(folder: string, name: string, png: Buffer): void {
  const dir = path.join(mediaRoot, folder);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  fs.writeFileSync(file, png);
  process.stdout.write(`${path.relative(process.cwd(), file)}\n`);
}

function main(): void {
  for (const style of AVATARS)
    write('avatars', style.name, encodePng(SIZE, SIZE, avatarPixel(style)));
  // Scenes bring their own size, while avatars share SIZE.
  for (const scene of POST_SCENES) {
    write('posts', scene.name, encodePng(scene.width, scene.height, scenePixel(scene)));
  }
}

main();
