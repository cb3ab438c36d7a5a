import { createContext, ReactNode, useCallback, useContext, useMemo } from 'react';

import { deferredParts } from '../deferred/deferred_parts';
import { themedStyles } from '../theme/themed_styles';
import { CloseOverlay, OverlayLayer, useOverlayStack } from './overlay_stack';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm action in red, for what cannot be undone. */
  destructive?: boolean;
}

export interface DialogApi {
  /**
   * Opens a view as a dialog announced by `label`; tapping outside closes it with no result,
   * unless it is opened as not dismissable (work under way that only its opener ends).
   */
  open<T>(
    render: (close: CloseOverlay<T>) => ReactNode,
    options: { label: string; dismissable?: boolean },
  ): Promise<T | undefined>;
  /** Asks a yes/no question; any way of closing it but the confirm action answers no. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

const DialogContext = createContext<DialogApi | null>(null);

/** The app's one dialog facility. */
export function DialogHost({ children }: { children: ReactNode }) {
  const { opened, open: openOverlay } = useOverlayStack();
  const styles = useStyles();
  const open = useCallback(
    <T,>(
      render: (close: CloseOverlay<T>) => ReactNode,
      { label, dismissable = true }: { label: string; dismissable?: boolean },
    ) => openOverlay(render, dismissable, label),
    [openOverlay],
  );
  const confirm = useCallback(
    async (options: ConfirmOptions) =>
      (await openOverlay<boolean>(
        (close) => {
          const { ConfirmDialog } = deferredParts();
          return <ConfirmDialog {...options} close={close} />;
        },
        true,
        options.title,
      )) === true,
    [openOverlay],
  );
  const api = useMemo(() => ({ open, confirm }), [open, confirm]);
  return (
    <DialogContext.Provider value={api}>
      {children}
      <OverlayLayer opened={opened} contentStyle={styles.dialog} clipStyle={styles.clip} />
    </DialogContext.Provider>
  );
}

export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('Falta DialogHost por encima de esta vista');
  return api;
}

const useStyles = themedStyles(({ colors }) => ({
  dialog: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 560,
    maxHeight: '92%',
    backgroundColor: colors.surface,
    borderRadius: 28,
  },
  clip: { borderRadius: 28, overflow: 'hidden', flexShrink: 1 },
}));
