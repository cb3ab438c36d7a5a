/*
 * Tests the appearance setting from its rule to the screen: how a choice and the system's scheme
 * combine, how the choice is read, stored and announced, and how `useAppTheme` redraws a view when
 * either changes. The system side is a mutable `mockSystem` object behind a mocked
 * `useColorScheme`, which `setSystemScheme` changes as a device would. The stored side is an
 * in-memory platform, made anew before each test so that no choice carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ColorSchemeName, Text } from 'react-native';

import { createMemoryPlatform, MemoryPlatform } from '../../platform/memory_platform';
import { configurePlatform } from '../../platform/platform';
import { AppThemeProvider, useAppTheme } from './app_theme';
import { APPEARANCE_KEY, AppearanceChoice, appearanceChoice, schemeFor } from './appearance';
import { colors, darkColors } from './theme';

/** The system's appearance, as the device (or the browser's prefers-color-scheme) reports it. */
const mockSystem = {
  scheme: 'light' as ColorSchemeName,
  listeners: new Set<() => void>(),
};

// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names begin with `mock`, hence `mockSystem`. It is read when the hook runs, by which time
// it has been initialised. React is required inside the factory for the same reason.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useColorScheme = () =>
    useSyncExternalStore(
      (listener: () => void) => {
        mockSystem.listeners.add(listener);
        // Unsubscribing on unmount keeps views of earlier tests out of the listener set, which
        // `beforeEach` does not empty.
        return () => mockSystem.listeners.delete(listener);
      },
      () => mockSystem.scheme,
    );
  // The hook is the module's default export, so the mock needs this shape for a default import to
  // find it.
  return { __esModule: true, default: useColorScheme };
});

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform(() => {
    throw new Error('the appearance makes no requests');
  });
  configurePlatform(memory);
  mockSystem.scheme = 'light';
});

function setSystemScheme(scheme: ColorSchemeName) {
  // The value has to change before the listeners run: `useSyncExternalStore` reads the snapshot
  // again when notified and skips the redraw if it is the same.
  mockSystem.scheme = scheme;
  act(() => {
    for (const listener of mockSystem.listeners) listener();
  });
}

describe('schemeFor', () => {
  // Columns are the choice, the system's scheme and the scheme drawn. An explicit choice wins over
  // the system, and a system that reports nothing counts as light.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('draws %s under a system asking for %s in %s', (choice, system, scheme) => {
    expect(schemeFor(choice, system)).toBe(scheme);
  });
});

describe('AppearanceChoice', () => {
  // A null row stores nothing, as on a first run. An unknown word such as "Oscuro" falls back to
  // "system" instead of being taken over as a choice.
  it.each([
    [null, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Oscuro', 'system'],
  ])('reads a stored %s as %s', async (stored, value) => {
    if (stored !== null) await memory.preferences.setString(APPEARANCE_KEY, stored);
    const choice = new AppearanceChoice(memory.preferences);
    await choice.load();
    expect(choice.value).toBe(value);
  });

  // The entry is an integer where a string is expected; loading must still finish and leave a
  // usable value.
  it('reads an entry of the wrong kind as "system"', async () => {
    await memory.preferences.setInt(APPEARANCE_KEY, 2);
    const choice = new AppearanceChoice(memory.preferences);
    await choice.load();
    expect(choice.value).toBe('system');
  });

  it('shows a new choice before it is stored, then stores it for the next run', async () => {
    const choice = new AppearanceChoice(memory.preferences);
    const seen: string[] = [];
    choice.subscribe(() => seen.push(choice.value));
    // Deliberately not awaited yet: the next line requires that listeners have been told by the
    // time `set` returns its promise.
    const storing = choice.set('dark');
    expect(seen).toEqual(['dark']);
    await storing;
    // A second object over the same store stands for the next start of the app, so its value can
    // only come from what was written.
    const nextRun = new AppearanceChoice(memory.preferences);
    await nextRun.load();
    expect(nextRun.value).toBe('dark');
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    await memory.preferences.setString(APPEARANCE_KEY, 'light');
    const choice = new AppearanceChoice(memory.preferences);
    // The load is started but not awaited, so the choice is made while it is pending. When the
    // read of "light" ends, it must not overwrite the newer "dark".
    const loading = choice.load();
    await choice.set('dark');
    await loading;
    expect(choice.value).toBe('dark');
  });

  it('is one per preferences store, so a fresh store starts from "system"', async () => {
    const first = appearanceChoice();
    expect(appearanceChoice()).toBe(first);
    await first.set('dark');
    // A new platform brings a new preferences store, and with it a new choice object that knows
    // nothing of the "dark" set above.
    configurePlatform(createMemoryPlatform(memory.http));
    expect(appearanceChoice()).not.toBe(first);
    expect(appearanceChoice().value).toBe('system');
  });
});

function SchemeProbe() {
  const theme = useAppTheme();
  return (
    <Text testID="probe" style={{ color: theme.colors.strongText }}>
      {theme.scheme}
    </Text>
  );
}

// Runs the same tests with and without a provider, because `useAppTheme` takes the theme from
// context if there is one and otherwise works it out itself.
describe.each([
  ['on its own', (view: React.ReactElement) => view],
  ['under the provider', (view: React.ReactElement) => <AppThemeProvider>{view}</AppThemeProvider>],
])('useAppTheme %s', (_where, wrap) => {
  const probe = () => screen.getByTestId('probe');

  it('follows the system while the choice is "Sistema"', async () => {
    render(wrap(<SchemeProbe />));
    await act(() => appearanceChoice().load());
    expect(probe()).toHaveTextContent('light');
    setSystemScheme('dark');
    expect(probe()).toHaveTextContent('dark');
    expect(probe()).toHaveStyle({ color: darkColors.strongText });
    setSystemScheme('light');
    expect(probe()).toHaveStyle({ color: colors.strongText });
  });

  it('draws the stored choice, whatever the system says', async () => {
    await memory.preferences.setString(APPEARANCE_KEY, 'dark');
    render(wrap(<SchemeProbe />));
    // Loading happens after the first render, so the mounted view must also redraw when the stored
    // choice arrives.
    await act(() => appearanceChoice().load());
    expect(probe()).toHaveTextContent('dark');
    setSystemScheme('light');
    expect(probe()).toHaveTextContent('dark');
  });

  it('applies a new choice at once', async () => {
    mockSystem.scheme = 'dark';
    render(wrap(<SchemeProbe />));
    await act(() => appearanceChoice().load());
    expect(probe()).toHaveTextContent('dark');
    await act(() => appearanceChoice().set('light'));
    expect(probe()).toHaveTextContent('light');
    // The system has been dark throughout, so giving up the explicit "light" brings the dark theme
    // back without any change on the system's side.
    await act(() => appearanceChoice().set('system'));
    expect(probe()).toHaveTextContent('dark');
  });
});
