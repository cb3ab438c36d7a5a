/*
 * Compares the locally kept font tables with those the HTML engine exports, so a difference
 * between the two fails here, then checks how a font list resolves.
 */
import { defaultFallbackFonts, defaultSystemFonts } from 'react-native-render-html';

import { htmlFallbackFonts, htmlSystemFonts, resolveFontFamily } from './html_engine_defaults';

describe('the HTML engine defaults kept for the card', () => {
  it('are the engine’s own fonts', () => {
    expect(htmlFallbackFonts).toEqual(defaultFallbackFonts);
    expect(htmlSystemFonts).toEqual(defaultSystemFonts);
  });

  // In the second row the unknown name is skipped and Georgia returned before `serif` is reached.
  it.each([
    ['a generic family', 'monospace', defaultFallbackFonts.monospace],
    ['the first known family of a list', '"Fuente Rara", Georgia, serif', 'Georgia'],
    [
      'a generic family after unknown ones',
      "'Calibri', sans-serif",
      defaultFallbackFonts['sans-serif'],
    ],
    ['no known family', 'Calibri, Fuente Rara', undefined],
    ['an empty value', '', undefined],
  ])('resolve %s', (_label, value, family) => {
    expect(resolveFontFamily(value)).toBe(family);
  });
});
