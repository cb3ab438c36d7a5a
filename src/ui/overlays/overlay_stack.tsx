import { ReactNode, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { deferredParts } from '../deferred/deferred_parts';

/** Closes an overlay, handing its result to whoever opened it. */
export type CloseOverlay<T> = (result?: T) => void;

export interface OpenedOverlay {
  id: number;
  content: ReactNode;
  dismissable: boolean;
  /** What a screen reader announces the overlay as. */
  label: string;
  /** Closes with no result (tap outside, back button). */
  dismiss: () => void;
}

/**
 * Overlays opened on top of the app, each resolving the promise of its opener when it closes.
 * The dialog and the bottom sheet facilities both keep theirs here.
 */
export function useOverlayStack() {
  const [opened, setOpened] = useState<OpenedOverlay[]>([]);
  const nextId = useRef(1);

  const open = useCallback(
    <T,>(
      render: (close: CloseOverlay<T>) => ReactNode,
      dismissable: boolean,
      label: string,
    ): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        const close: CloseOverlay<T> = (result) => {
          if (closed) return;
          closed = true;
          setOpened((list) => list.filter((overlay) => overlay.id !== id));
          resolve(result);
        };
        setOpened((list) => [
          ...list,
          { id, content: render(close), dismissable, label, dismiss: () => close(undefined) },
        ]);
      }),
    [],
  );

  return useMemo(() => ({ opened, open }), [opened, open]);
}

export interface OverlayLayerProps {
  opened: readonly OpenedOverlay[];
  style?: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  /** Rounds the content's corners; kept off the surface itself, which would lose its shadow. */
  clipStyle: StyleProp<ViewStyle>;
}

/**
 * Draws the open overlays over the app, each on its dimmed backdrop. Their drawing comes with
 * the pages; until one is opened there is nothing to draw.
 */
export function OverlayLayer(props: OverlayLayerProps) {
  if (props.opened.length === 0) return null;
  const { OverlayModals } = deferredParts();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Suspense fallback={null}>
        <OverlayModals {...props} />
      </Suspense>
    </View>
  );
}
