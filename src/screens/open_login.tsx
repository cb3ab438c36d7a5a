import { useCallback } from 'react';

import { LoginScreen } from '../page_loaders';
import { useDialog } from '../ui/overlays/dialog';

/**
 * Opens the login screen as a dialog over the current page; its code comes with the pages, so
 * the first screen carries only this opener.
 */
export function useOpenLogin(): () => void {
  const dialog = useDialog();
  return useCallback(
    () =>
      void dialog.open((close) => <LoginScreen close={() => close()} />, {
        label: 'Iniciar Sesión',
      }),
    [dialog],
  );
}
