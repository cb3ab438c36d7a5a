// Lead and body images of the demo articles: simple landscapes drawn from a few parameters.
import type { Rgb } from './png';

export interface Disc {
  /** Centre and radius as fractions of the width (x, r) and the height (y). */
  x: number;
  y: number;
  r: number;
  color: Rgb;
}

export interface Ridge {
  /** Height of the ridge line as a fraction from the top, and its waviness. */
  level: number;
  /**
   * Fraction of the height. ridgeAt adds a second, weaker wave, so the line can stray up to 1.35
   * times this from `level`.
   */
  amplitude: number;
  /**
   * Full turns of the main wave across the width; fractions are fine.
   */
  waves: number;
  /**
   * Shift of the wave in turns, not radians: 0.5 starts it half a wave later.
   */
  phase: number;
  color: Rgb;
}

/**
 * A picture described in fractions, so the same numbers work at any size. It is painted from back
 * to front: sky, disc, bite, then ridges.
 */
export interface Scene {
  /**
   * Becomes the file name of the image, so two scenes with one name would overwrite each other.
   */
  name: string;
  width: number;
  height: number;
  /**
   * Colour at the top edge, then the one the gradient reaches towards the bottom.
   */
  sky: [Rgb, Rgb];
  disc?: Disc;
  /** Drawn over the disc in the sky's colour, as the Moon over the Sun. */
  bite?: Omit<Disc, 'color'>;
  /**
   * From far to near: a later ridge covers the earlier ones where they overlap. May be empty.
   */
  ridges: Ridge[];
}

/**
 * Splits 0xRRGGBB: 0xf28f3b gives 242, 143, 59. Red is not masked, so the number must not exceed
 * 0xffffff.
 */
const rgb = (hex: number): Rgb => ({ r: hex >> 16, g: (hex >> 8) & 0xff, b: hex & 0xff });

/**
 * Blends each channel linearly and rounds it: t = 0 gives `a`, t = 1 gives `b`, and 100 to 200 at
 * 0.25 gives 125. `t` is not clamped, so callers must keep it between 0 and 1 or channels may
 * leave the byte range.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const lerp = (p: number, q: number): number => Math.round(p + (q - p) * t);
  return { r: lerp(a.r, b.r), g: lerp(a.g, b.g), b: lerp(a.b, b.b) };
}

/**
 * The vertical distance is a fraction of the height and the radius one of the width; dividing by
 * the aspect brings both to the same unit, without which discs would come out as ellipses. At 480
 * by 270 a radius of 0.05 is 24 pixels in both directions.
 */
function inside(disc: Omit<Disc, 'color'>, u: number, v: number, aspect: number): boolean {
  return (u - disc.x) ** 2 + ((v - disc.y) / aspect) ** 2 <= disc.r ** 2;
}

/**
 * Gives the ridge line at `u` as a fraction from the top, so a smaller result is a higher ridge.
 * The second sine runs 2.7 times as fast at about a third of the strength and breaks the
 * regularity of the first. With level 0.72, amplitude 0.01 and phase 0, the line starts at about
 * 0.723; with amplitude 0 it is flat at `level`.
 */
function ridgeAt(ridge: Ridge, u: number): number {
  const turn = 2 * Math.PI * (ridge.waves * u + ridge.phase);
  return ridge.level + ridge.amplitude * (Math.sin(turn) + 0.35 * Math.sin(2.7 * turn + 1));
}

/**
 * Returns the function encodePng calls for each pixel. It keeps no state between calls, so the
 * pixels may be asked for in any order.
 */
export function scenePixel(scene: Scene): (x: number, y: number) => Rgb {
  const aspect = scene.width / scene.height;
  return (x, y) => {
    const u = x / scene.width;
    const v = y / scene.height;
    // Depends on the row alone; kept apart from `color` because the bite needs it again.
    const skyColor = mix(scene.sky[0], scene.sky[1], v);
    let color = skyColor;
    if (scene.disc && inside(scene.disc, u, v, aspect)) color = scene.disc.color;
    // Must follow the disc. It repaints with this row's own sky colour, so the gradient goes on
    // through the gap, and it changes nothing where it lies outside the disc.
    if (scene.bite && inside(scene.bite, u, v, aspect)) color = skyColor;
    for (const ridge of scene.ridges) {
      // Worked out per pixel although it depends only on the column.
      const top = ridgeAt(ridge, u);
      // Image rows grow downwards, so `v >= top` means on or below the ridge line. The colour
      // darkens with depth: 0.2 below the line is 12% black, and the cap of 30% is reached half an
      // image height down. The loop goes on after a hit so that the last ridge covering the pixel
      // wins.
      if (v >= top) color = mix(ridge.color, rgb(0x000000), Math.min(0.3, (v - top) * 0.6));
    }
    return color;
  };
}

/**
 * Spread into a scene in place of its own width and height; the shape is 16:9.
 */
const WIDE = { width: 480, height: 270 };
const sun = (x: number, y: number, r: number, hex: number): Disc => ({ x, y, r, color: rgb(hex) });
/**
 * Arguments go by position: level, amplitude, waves, phase, colour. The first two are fractions of
 * the height, the next two count turns.
 */
const ridge = (level: number, amplitude: number, waves: number, phase: number, hex: number) => ({
  level,
  amplitude,
  waves,
  phase,
  color: rgb(hex),
});

/**
 * make_media writes one image per entry, named after it. A bite is written out as a plain object
 * because it has no colour of its own.
 */
export const POST_SCENES: readonly Scene[] = [
  {
    name: 'observatorio',
    ...WIDE,
    sky: [rgb(0x0b1033), rgb(0x3a3f7a)],
    disc: sun(0.78, 0.22, 0.05, 0xf4f1de),
    ridges: [ridge(0.55, 0.08, 1.3, 0.1, 0x2b2d52), ridge(0.7, 0.05, 2.1, 0.4, 0x1a1b33)],
  },
  {
    name: 'observatorio-cupula',
    ...WIDE,
    sky: [rgb(0xf28f3b), rgb(0x6b4e71)],
    disc: sun(0.5, 0.62, 0.16, 0xe8e8e8),
    ridges: [ridge(0.72, 0.01, 0.5, 0, 0x3d3b40)],
  },
  {
    name: 'contrasenas',
    ...WIDE,
    sky: [rgb(0x0f4c5c), rgb(0x5f0f40)],
    disc: sun(0.3, 0.45, 0.12, 0xfb8b24),
    bite: { x: 0.3, y: 0.45, r: 0.05 },
    ridges: [ridge(0.82, 0.02, 6, 0, 0x9a031e)],
  },
  {
    name: 'festival-cine',
    ...WIDE,
    sky: [rgb(0x14213d), rgb(0xfca311)],
    disc: sun(0.5, 0.3, 0.2, 0xe5e5e5),
    ridges: [ridge(0.78, 0.015, 12, 0.25, 0x000000)],
  },
  {
    name: 'nocturna',
    ...WIDE,
    sky: [rgb(0x03071e), rgb(0x370617)],
    disc: sun(0.2, 0.2, 0.04, 0xffba08),
    ridges: [ridge(0.6, 0.12, 4, 0.1, 0x6a040f), ridge(0.78, 0.06, 7, 0.6, 0x240046)],
  },
  {
    name: 'nocturna-mini',
    width: 160,
    height: 90,
    sky: [rgb(0x03071e), rgb(0x370617)],
    disc: sun(0.7, 0.3, 0.08, 0xffba08),
    ridges: [ridge(0.65, 0.1, 3, 0.2, 0x6a040f)],
  },
  {
    name: 'nocturna-ciudad',
    ...WIDE,
    sky: [rgb(0x10002b), rgb(0x5a189a)],
    ridges: [ridge(0.5, 0.1, 9, 0, 0x3c096c), ridge(0.68, 0.08, 14, 0.3, 0x240046)],
  },
  {
    name: 'nocturna-luna',
    ...WIDE,
    sky: [rgb(0x001d3d), rgb(0x003566)],
    disc: sun(0.62, 0.3, 0.09, 0xffd60a),
    bite: { x: 0.66, y: 0.27, r: 0.08 },
    ridges: [ridge(0.74, 0.04, 5, 0.5, 0x000814)],
  },
  {
    name: 'amanecer-faro',
    ...WIDE,
    sky: [rgb(0xffcdb2), rgb(0xe5989b)],
    disc: sun(0.35, 0.6, 0.1, 0xfff3b0),
    ridges: [ridge(0.66, 0.005, 3, 0, 0x6d6875), ridge(0.8, 0.06, 0.7, 0.8, 0x3d3a4b)],
  },
  {
    name: 'mareas-de-sal',
    ...WIDE,
    sky: [rgb(0xcaf0f8), rgb(0x90e0ef)],
    disc: sun(0.8, 0.2, 0.07, 0xffffff),
    ridges: [ridge(0.55, 0.02, 5, 0, 0x00b4d8), ridge(0.7, 0.025, 7, 0.3, 0x0077b6)],
  },
  {
    name: 'lagos-montana',
    ...WIDE,
    sky: [rgb(0x8ecae6), rgb(0xdff3fb)],
    ridges: [
      ridge(0.3, 0.15, 1.6, 0.2, 0x6c757d),
      ridge(0.55, 0.08, 2.4, 0.7, 0x2d6a4f),
      ridge(0.75, 0.003, 1, 0, 0x219ebc),
    ],
  },
  {
    name: 'cuantica',
    ...WIDE,
    sky: [rgb(0x240046), rgb(0x7b2cbf)],
    disc: sun(0.4, 0.5, 0.14, 0xe0aaff),
    bite: { x: 0.46, y: 0.5, r: 0.12 },
    ridges: [ridge(0.86, 0.05, 10, 0, 0x10002b)],
  },
  {
    name: 'baloncesto',
    ...WIDE,
    sky: [rgb(0xf8f9fa), rgb(0xdee2e6)],
    disc: sun(0.5, 0.42, 0.15, 0xe76f51),
    ridges: [ridge(0.78, 0.0, 1, 0, 0xbc6c25)],
  },
  {
    name: 'lentejas',
    ...WIDE,
    sky: [rgb(0xfefae0), rgb(0xdda15e)],
    disc: sun(0.5, 0.55, 0.26, 0x8c5e34),
    ridges: [ridge(0.88, 0.01, 2, 0, 0x606c38)],
  },
  {
    name: 'mapa-sonoro',
    ...WIDE,
    sky: [rgb(0x264653), rgb(0x2a9d8f)],
    ridges: [
      ridge(0.35, 0.08, 5, 0, 0xe9c46a),
      ridge(0.55, 0.08, 5, 0.5, 0xf4a261),
      ridge(0.75, 0.08, 5, 0, 0xe76f51),
    ],
  },
  {
    name: 'eclipse',
    ...WIDE,
    sky: [rgb(0x001219), rgb(0x005f73)],
    disc: sun(0.5, 0.42, 0.13, 0xee9b00),
    bite: { x: 0.56, y: 0.38, r: 0.12 },
    ridges: [ridge(0.82, 0.03, 2, 0.3, 0x000000)],
  },
  {
    name: 'eclipse-fases',
    ...WIDE,
    sky: [rgb(0x0a0908), rgb(0x22333b)],
    disc: sun(0.3, 0.5, 0.1, 0xf6bd60),
    bite: { x: 0.36, y: 0.48, r: 0.1 },
    ridges: [],
  },
  {
    name: 'router',
    ...WIDE,
    sky: [rgb(0x1b263b), rgb(0x415a77)],
    ridges: [ridge(0.62, 0.02, 16, 0, 0x0d1b2a), ridge(0.8, 0.0, 1, 0, 0x778da9)],
  },
  {
    name: 'maraton',
    ...WIDE,
    sky: [rgb(0xadb5bd), rgb(0x6c757d)],
    ridges: [ridge(0.58, 0.03, 3, 0.1, 0x495057), ridge(0.76, 0.01, 1, 0, 0x343a40)],
  },
  {
    name: 'huerto',
    ...WIDE,
    sky: [rgb(0xbde0fe), rgb(0xfefae0)],
    disc: sun(0.15, 0.18, 0.06, 0xffd166),
    ridges: [ridge(0.6, 0.03, 8, 0, 0x55a630), ridge(0.78, 0.02, 11, 0.4, 0x7f4f24)],
  },
  {
    name: 'idiomas',
    ...WIDE,
    sky: [rgb(0xffafcc), rgb(0xa2d2ff)],
    disc: sun(0.3, 0.4, 0.1, 0xffffff),
    bite: { x: 0.62, y: 0.55, r: 0.1 },
    ridges: [ridge(0.85, 0.02, 3, 0, 0xcdb4db)],
  },
  {
    name: 'carril-bici',
    ...WIDE,
    sky: [rgb(0x90be6d), rgb(0xf9f7f3)],
    ridges: [ridge(0.55, 0.04, 1.5, 0.3, 0x43aa8b), ridge(0.72, 0.0, 1, 0, 0x577590)],
  },
  {
    name: 'bienvenida',
    ...WIDE,
    sky: [rgb(0xfff1e6), rgb(0xf08080)],
    disc: sun(0.5, 0.48, 0.18, 0xfbc4ab),
    ridges: [ridge(0.8, 0.04, 2.5, 0.2, 0xf4978e)],
  },
];
