/*
 * Checks when the overlay layer turns to its deferred drawing: not at all for an empty list, and
 * with nothing on screen until a lazy part resolves. Each test swaps `OverlayModals` in the shared
 * deferred parts before rendering, because the layer reads them while it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';

import { deferredParts, provideDeferredParts } from '../deferred/deferred_parts';
import type { OverlayModalsProps } from './overlay_modals';
import { OpenedOverlay, OverlayLayer } from './overlay_stack';

// The app's parts, provided for every test; each test here puts them back after its own.
const appParts = deferredParts();
afterEach(() => provideDeferredParts(appParts));

const dialog: OpenedOverlay = {
  id: 1,
  content: <Text>Contenido del diálogo</Text>,
  dismissable: true,
  label: 'Diálogo de prueba',
  dismiss: () => undefined,
};

const renderLayer = (opened: readonly OpenedOverlay[]) =>
  render(<OverlayLayer opened={opened} contentStyle={{}} clipStyle={{}} />);

describe('OverlayLayer', () => {
  it('asks nothing of the drawing that comes with the pages while no overlay is open', () => {
    const OverlayModals = jest.fn((_props: OverlayModalsProps) => null);
    provideDeferredParts({ ...appParts, OverlayModals });
    renderLayer([]);
    expect(OverlayModals).not.toHaveBeenCalled();
  });

  it('shows an open overlay once its drawing has arrived, and nothing before', async () => {
    let arrive = () => {};
    // Holds the lazy part back until the test calls `arrive`, so that the empty Suspense fallback
    // can be observed first.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const OverlayModals = lazy(async () => {
      await arrived;
      return { default: appParts.OverlayModals };
    });
    provideDeferredParts({ ...appParts, OverlayModals });
    renderLayer([dialog]);
    expect(screen.queryByText('Contenido del diálogo')).toBeNull();
    // Resolving inside act lets React retry the suspended layer; findByText then waits for any
    // promise steps still left.
    await act(async () => arrive());
    expect(await screen.findByText('Contenido del diálogo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Diálogo de prueba')).toBeOnTheScreen();
  });
});
