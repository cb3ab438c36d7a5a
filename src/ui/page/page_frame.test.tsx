/*
 * Renders `PageFrame` through one helper that supplies Paper's theme and icon set, then queries
 * the resulting tree. The cases cover which bar parts appear for which props, how `fitted` changes
 * the page's sizing, how `barElevation` reaches the bar, and where the content stands. Style
 * checks read the `page` and `page-column` test ids, and the elevation check reads the id on
 * Paper's own header layer.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperIcon } from '../controls/material_icon';
import { appTheme } from '../theme/paper_theme';
import { colors, shapes } from '../theme/theme';
import { PageFrame } from './page_frame';

/** Drawn as the app draws it: Paper with the app's theme and icon set. */
const renderPage = (page: ReactElement) =>
  render(
    <PaperProvider theme={appTheme} settings={{ icon: paperIcon }}>
      {page}
    </PaperProvider>,
  );

describe('PageFrame', () => {
  it('draws the bar with its title and actions over the page body', () => {
    renderPage(
      <PageFrame title="Mi Perfil" actions={<Text>Acción</Text>} testID="page">
        <Text>Contenido</Text>
      </PageFrame>,
    );
    expect(screen.getByText('Mi Perfil')).toBeOnTheScreen();
    expect(screen.getByText('Acción')).toBeOnTheScreen();
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    // No `onBack` was passed, so the button must be missing; the `query` form returns null where
    // `getBy` would throw.
    expect(screen.queryByLabelText('Volver')).toBeNull();
  });

  it('offers "Volver" only when the page has a way back', () => {
    const onBack = jest.fn();
    renderPage(
      <PageFrame title="Editar Perfil" onBack={onBack}>
        <Text>Contenido</Text>
      </PageFrame>,
    );
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page fills the screen', false, { flex: 1, backgroundColor: colors.white }],
    ['a page in a dialog is as tall as its content', true, { flexShrink: 1 }],
  ])('%s', (_name, fitted, expected) => {
    renderPage(
      <PageFrame title="Iniciar Sesión" fitted={fitted} testID="page">
        <Text>Contenido</Text>
      </PageFrame>,
    );
    const page = screen.getByTestId('page');
    // `toHaveStyle` compares only the properties it is given. The dialog row lists no background
    // of its own, so the spread adds white to both rows.
    expect(page).toHaveStyle({ ...expected, backgroundColor: colors.white });
    // A leftover `flex: 1` would pass the check above unnoticed, so its absence needs its own
    // assertion.
    if (fitted) expect(page).not.toHaveStyle({ flex: 1 });
  });

  it.each([
    ['the usual bar', undefined, 2],
    ['a lower bar', shapes.communityAppBarElevation, 1],
  ])('draws %s at its elevation', (_name, barElevation, elevation) => {
    renderPage(
      <PageFrame title="Publicación" barElevation={barElevation}>
        <Text>Contenido</Text>
      </PageFrame>,
    );
    // The first row passes `undefined`, which leaves the choice to the bar's own default, expected
    // to be 2.
    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({ elevation });
  });

  it('lays the content in a centred column of a readable width', () => {
    renderPage(
      <PageFrame title="Velmora">
        <Text>Contenido</Text>
      </PageFrame>,
    );
    expect(screen.getByTestId('page-column')).toHaveStyle({
      width: '100%',
      maxWidth: 720,
      alignSelf: 'center',
      flex: 1,
    });
    // Searching within the column proves the content is nested there, not merely somewhere on the
    // page.
    expect(within(screen.getByTestId('page-column')).getByText('Contenido')).toBeOnTheScreen();
  });
});
