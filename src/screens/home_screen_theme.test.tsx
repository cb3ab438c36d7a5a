/*
 * Renders the home page once with the light and once with the dark appearance stored, and compares
 * the drawn colours with the matching palette. The appearance is stored before each render, and
 * the checks start once the post cards are on screen.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { pause } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { withStandInServer } from '../testing/test_platform';
import { APPEARANCE_KEY } from '../ui/theme/appearance';
import { BRAND_COLOR, colors, darkColors } from '../ui/theme/theme';
import { HomeScreen } from './home_screen';

const ctx = withStandInServer();

let auth: AuthProvider;
afterEach(() => auth.dispose());

/**
 * A style prop may be a nested list; flattening merges it into one object, with later entries
 * winning, so a single colour can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe.each([
  ['Claro', 'light', colors],
  ['Oscuro', 'dark', darkColors],
] as const)('the home page with "%s" chosen', (_label, stored, tokens) => {
  beforeEach(async () => {
    await ctx.platform.preferences.setString(APPEARANCE_KEY, stored);
    auth = await whenRestored(new AuthProvider());
    renderPage('Home', HomeScreen, auth);
    await screen.findByTestId('posts-list');
    // The list can be present before its posts arrive, so the cards are awaited separately; the
    // second test needs at least one.
    await screen.findAllByTestId(/^post-card-/);
    await pause(50);
  });

  // Both runs compare with the same constants, not with the scheme's tokens, so a bar that
  // followed the dark palette would fail.
  it('keeps the brand navy bar, with its white title, in either scheme', () => {
    expect(styleOf('appbar-header-root-layer').backgroundColor).toBe(BRAND_COLOR);
    expect(StyleSheet.flatten(screen.getByText('Velmora').props.style).color).toBe(colors.white);
  });

  it("draws the Blog list and its cards on the scheme's surfaces and inks", () => {
    const list = screen.getByTestId('posts-list');
    // The list's surface colour is set on its content container, not on the list's own style.
    const content = StyleSheet.flatten(list.props.contentContainerStyle);
    expect(content.backgroundColor).toBe(tokens.listBackground);
    const [card] = screen.getAllByTestId(/^post-card-/);
    expect(StyleSheet.flatten(card!.props.style).backgroundColor).toBe(tokens.card);
  });
});
