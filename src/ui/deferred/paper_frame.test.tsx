/*
 * Checks that both ways of framing, around a view and around a whole page, hand down the Paper
 * theme of the chosen colour scheme. A small reader prints the theme it receives, and each case
 * looks for the same description of the expected theme. The scheme is set before the render, so
 * the first drawing already uses it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD3Theme, useTheme } from 'react-native-paper';

import { createMemoryPlatform } from '../../platform/memory_platform';
import { configurePlatform } from '../../platform/platform';
import { AppThemeProvider } from '../theme/app_theme';
import { appearanceChoice, ColorSchemeName } from '../theme/appearance';
import { appDarkTheme, appTheme } from '../theme/paper_theme';
import { PaperFrame, withPaper } from './paper_frame';

beforeEach(() =>
  configurePlatform(
    createMemoryPlatform(() => {
      throw new Error('frames make no requests');
    }),
  ),
);

/** What the library's theme says, shown. */
const described = ({ dark, colors }: MD3Theme) =>
  `${dark ? 'dark' : 'light'} ${colors.primary} ${colors.surface}`;
function Reader() {
  return <Text>{described(useTheme())}</Text>;
}
/**
 * Wrapped once, outside the cases: wrapping during a render would make a new component type each
 * time and remount the page.
 */
const FramedReader = withPaper(Reader);

describe.each([
  ['light', appTheme],
  ['dark', appDarkTheme],
] as [ColorSchemeName, MD3Theme][])(
  "the component library's frame in the %s scheme",
  (scheme, paper) => {
    test.each([
      [
        'around a view',
        () => (
          <PaperFrame>
            <Reader />
          </PaperFrame>
        ),
      ],
      ['around a page loaded apart', () => <FramedReader />],
    ])("hands the scheme's theme to what it wraps, %s", async (_where, view) => {
      await act(() => appearanceChoice().set(scheme));
      render(<AppThemeProvider>{view()}</AppThemeProvider>);
      // The lookup is the real check, since getByText throws when no text matches.
      expect(screen.getByText(described(paper))).toBeTruthy();
    });
  },
);
