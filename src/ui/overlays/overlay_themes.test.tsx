/*
 * Renders the snack bar and the tooltip under the light and the dark scheme and compares the
 * colours that end up in their styles with the theme's own. Every case goes through `renderIn`,
 * which sets the scheme before rendering. Text colours are read with `inherited`, since the style
 * that sets one may sit on an ancestor of the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ReactTestInstance } from 'react-test-renderer';

import { createMemoryPlatform } from '../../platform/memory_platform';
import { configurePlatform } from '../../platform/platform';
import { AppThemeProvider } from '../theme/app_theme';
import { appearanceChoice, ColorSchemeName } from '../theme/appearance';
import { paperThemes } from '../theme/paper_theme';
import {
  brandSchemeColors,
  colors,
  ColorTokens,
  darkBrandSchemeColors,
  darkColors,
} from '../theme/theme';
import { ShownSnack } from './shown_snack';
import { SnackTone } from './snack_bar';
import { Tooltip, TooltipHost } from './tooltip';

beforeEach(() =>
  configurePlatform(
    createMemoryPlatform(() => {
      throw new Error('overlays make no requests');
    }),
  ),
);

/**
 * Waits for the scheme to be set before rendering, so that the view is drawn in it from the start.
 */
async function renderIn(scheme: ColorSchemeName, view: ReactElement) {
  await act(() => appearanceChoice().set(scheme));
  render(<AppThemeProvider>{view}</AppThemeProvider>);
}

/** The first colour a style sets on the way up from `node`. */
function inherited(node: ReactTestInstance, key: 'backgroundColor' | 'color'): unknown {
  // The node's own style is looked at first, so it wins over its ancestors'. Flattening merges
  // style arrays, and a node without a style just passes the search on to its parent.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const value: unknown = StyleSheet.flatten(at.props.style)?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

const schemes: [
  ColorSchemeName,
  ColorTokens,
  typeof brandSchemeColors | typeof darkBrandSchemeColors,
][] = [
  ['light', colors, brandSchemeColors],
  ['dark', darkColors, darkBrandSchemeColors],
];

// Each scheme runs the whole tone table and the tooltip test: four tones in two schemes make eight
// snack bar cases.
describe.each(schemes)('the overlays in the %s scheme', (scheme, tokens, material) => {
  // Each tone's fill and the ink that reads on it; the plain note keeps the library's own fill.
  const tones: [SnackTone, string, string][] = [
    ['error', tokens.red, tokens.onRed],
    ['warning', tokens.orange, tokens.brandBar],
    ['success', tokens.green, tokens.onBrand],
    [
      'default',
      paperThemes[scheme].colors.inverseSurface,
      paperThemes[scheme].colors.inverseOnSurface,
    ],
  ];
  test.each(tones)('a %s snack bar is filled %s with %s text', async (tone, fill, ink) => {
    await renderIn(
      scheme,
      <ShownSnack
        shown={{ id: 1, message: 'Guardado', tone }}
        lift={0}
        onDismiss={() => undefined}
      />,
    );
    const bar = screen.getByTestId(`snackbar-${tone}`);
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(fill);
    expect(inherited(screen.getByText('Guardado'), 'color')).toBe(ink);
  });

  test("the tooltip is the scheme's text colour with its surface as the letters", async () => {
    jest.useFakeTimers();
    try {
      await renderIn(
        scheme,
        <TooltipHost>
          <Tooltip title="Agregar a favoritos">
            <Pressable onPress={() => undefined} accessibilityRole="button" testID="star">
              <Text>★</Text>
            </Pressable>
          </Tooltip>
        </TooltipHost>,
      );
      // The event carries its own `currentTarget`, because the tooltip measures that object to
      // learn where the control stands. This one reports a 20 by 20 box at the window's corner.
      fireEvent(screen.getByTestId('star'), 'longPress', {
        currentTarget: {
          measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) =>
            report(0, 0, 20, 20),
        },
      });
      // The long press only starts a timer; the label exists once that timer has run.
      act(() => jest.runOnlyPendingTimers());
      const label = screen.getByTestId('tooltip-container');
      expect(StyleSheet.flatten(label.props.style).backgroundColor).toBe(material.onSurface);
      expect(inherited(screen.getByText('Agregar a favoritos'), 'color')).toBe(material.surface);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
