import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { appDarkTheme, appTheme } from './paper_theme';
import {
  BRAND_COLOR,
  brandSchemeColors,
  colors,
  ColorTokens,
  darkBrandSchemeColors,
  darkColors,
} from './theme';

/** The scheme as Material's colour utilities derive it from a seed; the light primary is the seed. */
function derivedScheme(seed: string, scheme: 'light' | 'dark'): Record<string, string> {
  const derivation = themeFromSourceColor(argbFromHex(seed)).schemes[scheme].toJSON();
  const derived: Record<string, string> = {};
  for (const role of Object.keys(brandSchemeColors)) {
    const argb = derivation[role as keyof typeof derivation];
    if (argb === undefined) throw new Error(`the derived scheme has no "${role}"`);
    derived[role] = hexFromArgb(argb);
  }
  if (scheme === 'light') derived.primary = seed;
  return derived;
}

describe.each([
  ['light', appTheme, brandSchemeColors],
  ['dark', appDarkTheme, darkBrandSchemeColors],
] as const)('the %s Paper theme', (scheme, paperTheme, schemeColors) => {
  it('has the scheme Material derives from the brand colour', () => {
    expect(schemeColors).toEqual(derivedScheme(BRAND_COLOR, scheme));
  });

  it('carries it', () => {
    expect(paperTheme.colors).toMatchObject(schemeColors);
    expect(paperTheme.dark).toBe(scheme === 'dark');
  });

  it('keeps the fonts of the other scheme', () => {
    expect(paperTheme.fonts).toBe(appTheme.fonts);
  });
});

/** WCAG's relative luminance of an opaque "#rrggbb". */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(ink: string, ground: string): number {
  const [a, b] = [luminance(ink), luminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

type Name = keyof ColorTokens;

// Inks and the grounds the views set them on, with the least contrast each must reach:
// 4.5 for text, 3 for icons, outlines and large bold text.
const pairs: [Name, Name, number][] = [
  ['strongText', 'surface', 4.5],
  ['softText', 'surface', 4.5],
  ['grey', 'surface', 4.5],
  ['grey', 'paleGrey', 4.5],
  ['brand', 'surface', 4.5],
  ['onBrand', 'brand', 4.5],
  ['white', 'brandBar', 4.5],
  ['onRed', 'red', 4.5],
  ['red', 'surface', 4.5],
  ['green', 'surface', 4.5],
  ['blue', 'infoBackground', 4.5],
  ['warningText', 'warningBackground', 4.5],
  ['infoText', 'infoBackground', 4.5],
  ['favoriteText', 'surface', 4.5],
  ['mediumGrey', 'surface', 3],
  ['orange', 'warningBackground', 3],
  ['emptyIcon', 'listBackground', 3],
  // Cards on a list, and a mention's card until it is seen.
  ['strongText', 'card', 4.5],
  ['plainText', 'card', 4.5],
  ['plainText', 'infoBackground', 4.5],
  ['grey', 'card', 4.5],
  ['brand', 'card', 4.5],
  ['communityTag', 'card', 4.5],
  ['strongText', 'infoBackground', 4.5],
  ['grey', 'infoBackground', 4.5],
  ['brand', 'infoBackground', 4.5],
  // Rich text: code and quotes on their panels, and the engine's own link blue.
  ['strongText', 'codeBackground', 4.5],
  ['strongText', 'quoteBackground', 4.5],
  ['userAgentLink', 'surface', 4.5],
];

describe('the dark set', () => {
  it('names every token of the light set, and no other', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(colors).sort());
  });

  it.each(pairs)('sets %s on %s with a contrast of at least %d', (ink, ground, least) => {
    expect(contrast(darkColors[ink], darkColors[ground])).toBeGreaterThanOrEqual(least);
  });

  it('leaves what is drawn over media as it is', () => {
    const overMedia = Object.keys(colors).filter((name) =>
      /^(onMedia|media(Badge|Label|Shadow|Backdrop)|sensitive)/.test(name),
    ) as Name[];
    expect(overMedia.length).toBeGreaterThan(5);
    for (const name of overMedia) expect(darkColors[name]).toBe(colors[name]);
  });
});
