import { createContext, ReactNode, useContext, useMemo } from 'react';

import { themedStyles } from '../theme/themed_styles';
import { CloseOverlay, OverlayLayer, useOverlayStack } from './overlay_stack';

export interface BottomSheetApi {
  /**
   * Opens a modal sheet from the bottom, announced by `label`; tapping outside closes it with no
   * result.
   */
  open<T>(render: (close: CloseOverlay<T>) => ReactNode, label: string): Promise<T | undefined>;
}

const BottomSheetContext = createContext<BottomSheetApi | null>(null);

/** The app's one modal bottom sheet facility: rounded top corners, over a dimmed page. */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  const { opened, open } = useOverlayStack();
  const styles = useStyles();
  const api = useMemo<BottomSheetApi>(
    () => ({ open: (render, label) => open(render, true, label) }),
    [open],
  );
  return (
    <BottomSheetContext.Provider value={api}>
      {children}
      <OverlayLayer
        opened={opened}
        style={styles.wrapper}
        contentStyle={styles.sheet}
        clipStyle={styles.clip}
      />
    </BottomSheetContext.Provider>
  );
}

export function useBottomSheet(): BottomSheetApi {
  const api = useContext(BottomSheetContext);
  if (!api) throw new Error('Falta BottomSheetHost por encima de esta vista');
  return api;
}

const useStyles = themedStyles(({ colors }) => ({
  wrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 16,
  },
  clip: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
}));
