import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { appTheme } from './paper_theme';
import { BRAND_COLOR, brandSchemeColors } from './theme';

/** The scheme as Material's colour utilities derive it from a seed; the primary is the seed. */
function derivedScheme(seed: string): Record<string, string> {
  const scheme = themeFromSourceColor(argbFromHex(seed)).schemes.light.toJSON();
  const derived: Record<string, string> = { primary: seed };
  for (const role of Object.keys(brandSchemeColors)) {
    if (role === 'primary') continue;
    const argb = scheme[role as keyof typeof scheme];
    if (argb === undefined) throw new Error(`the derived scheme has no "${role}"`);
    derived[role] = hexFromArgb(argb);
  }
  return derived;
}

describe('appTheme colours', () => {
  it('are the light scheme Material derives from the brand colour', () => {
    expect(brandSchemeColors).toEqual(derivedScheme(BRAND_COLOR));
  });

  it('are the ones the theme carries', () => {
    expect(appTheme.colors).toMatchObject(brandSchemeColors);
  });
});
