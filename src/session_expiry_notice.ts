import { useEffect, useRef } from 'react';

import { AuthProvider } from './providers/auth_provider';
import { useWatch } from './providers/provider_root';
import { SESSION_EXPIRED_MESSAGE } from './services/session_events';
import { useSnackBar } from './ui/overlays/snack_bar';

/**
 * Tells the reader, once per ended session, that they were signed out because the session
 * expired while they used the app. Only sessions that end after it is mounted count, so a
 * rebuilt app frame does not say it again.
 */
export function SessionExpiryNotice(): null {
  const auth = useWatch(AuthProvider);
  const snackBar = useSnackBar();
  const { expiredSessions } = auth;
  const told = useRef(expiredSessions);
  useEffect(() => {
    if (expiredSessions <= told.current) return;
    told.current = expiredSessions;
    snackBar.show({ message: SESSION_EXPIRED_MESSAGE });
  }, [expiredSessions, snackBar]);
  return null;
}
