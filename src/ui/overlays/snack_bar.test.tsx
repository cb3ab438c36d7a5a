/*
 * Checks how far the snack bar stands above the bottom when a floating button is absent, on top,
 * or behind another page. `Grab` sits inside the host and hands its api to the module variable
 * `snackBar`, so a page must be rendered before `showSuccess` can raise a note. `snackLift` then
 * reads the resulting offset from the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ReactTestInstance } from 'react-test-renderer';

import { FLOATING_BUTTON_CLEARANCE, FloatingButton } from '../controls/floating_button';
import { paperIcon } from '../controls/material_icon';
import { appTheme } from '../theme/paper_theme';
import { SnackBarApi, SnackBarHost, useSnackBar } from './snack_bar';

let snackBar: SnackBarApi | undefined;

function Grab() {
  const api = useSnackBar();
  useEffect(() => {
    snackBar = api;
  }, [api]);
  return null;
}

/** How far above the bottom the shown snack bar stands: its wrapper's `bottom`. */
function snackLift(): number | undefined {
  // The test ID is built from the tone, so this finds only a note shown as `success`, and
  // getByTestId throws when there is none.
  let node: ReactTestInstance | null = screen.getByTestId('snackbar-success');
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  return undefined;
}

function page(button: 'none' | 'on top' | 'behind') {
  return (
    <PaperProvider theme={appTheme} settings={{ icon: paperIcon }}>
      <SnackBarHost>
        <Grab />
        {button === 'none' ? null : (
          <FloatingButton
            icon="edit"
            label="Publicar"
            onPress={() => undefined}
            onTop={button === 'on top'}
          />
        )}
      </SnackBarHost>
    </PaperProvider>
  );
}

const showSuccess = () =>
  act(() => snackBar?.show({ message: '¡Publicación creada exitosamente!', tone: 'success' }));

describe('the snack bar and a floating button', () => {
  test.each([
    { button: 'none', lift: 0 },
    { button: 'on top', lift: FLOATING_BUTTON_CLEARANCE },
    { button: 'behind', lift: 0 },
  ] as const)('with a button $button it stands $lift above the bottom', ({ button, lift }) => {
    render(page(button));
    showSuccess();
    expect(snackLift()).toBe(lift);
  });

  test('comes down once the button has gone or is covered by another page', () => {
    render(page('on top'));
    showSuccess();
    expect(snackLift()).toBe(FLOATING_BUTTON_CLEARANCE);
    // The same note stays shown through these rerenders, so each new lift comes from the host
    // drawing it again with changed clearances, not from a second `show`.
    screen.rerender(page('behind'));
    expect(snackLift()).toBe(0);
    screen.rerender(page('on top'));
    expect(snackLift()).toBe(FLOATING_BUTTON_CLEARANCE);
    screen.rerender(page('none'));
    expect(snackLift()).toBe(0);
  });
});
