/*
 * Renders a small component through a light, dark, light sequence and records the sheet its hook
 * returns at each render, to show that sheets are cached by scheme and not rebuilt on a switch.
 */
import { act, render } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../platform/memory_platform';
import { configurePlatform } from '../../platform/platform';
import { AppTheme } from './app_theme';
import { appearanceChoice } from './appearance';
import { themedStyles } from './themed_styles';

beforeEach(() =>
  configurePlatform(
    createMemoryPlatform(() => {
      throw new Error('styles make no requests');
    }),
  ),
);

describe('themedStyles', () => {
  it('makes one sheet per scheme, the first time each is drawn, and hands it out again', async () => {
    const make = jest.fn(({ colors }: AppTheme) => ({ box: { backgroundColor: colors.surface } }));
    const useStyles = themedStyles(make);
    const seen: object[] = [];
    function Box() {
      seen.push(useStyles());
      return null;
    }
    const view = render(<Box />);
    // Waits for the one shared reading of the stored choice, so it has settled before the choices
    // below are made.
    await act(() => appearanceChoice().load());
    view.rerender(<Box />);
    await act(() => appearanceChoice().set('dark'));
    view.rerender(<Box />);
    await act(() => appearanceChoice().set('light'));

    expect(make).toHaveBeenCalledTimes(2);
    expect(make.mock.calls.map(([theme]) => theme.scheme)).toEqual(['light', 'dark']);
    const [light, dark] = [seen[0], seen.find((sheet) => sheet !== seen[0])];
    expect(light).toEqual({ box: { backgroundColor: '#FFFFFF' } });
    expect(dark).toEqual({ box: { backgroundColor: '#1B1B1F' } });
    // A Set tells objects apart by identity, so a sheet made again with equal contents would raise
    // its size above two and fail here.
    expect(new Set(seen)).toEqual(new Set([light, dark]));
    expect(seen.at(-1)).toBe(light);
  });
});
