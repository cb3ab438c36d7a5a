import { useEffect, useRef } from 'react';

import { logger } from './platform/logger';
import { AuthProvider } from './providers/auth_provider';
import { MentionProvider } from './providers/mention_provider';
import { useRead, useWatch } from './providers/provider_root';

/**
 * Hands the access token to the mention state the first time a user is signed in during the
 * run, and tells it of every later sign-out and sign-in, so the dot never shows the counters of
 * an account that has gone.
 */
export function useMentionHandOver(): void {
  const auth = useWatch(AuthProvider);
  const mentions = useRead(MentionProvider);
  const _mentionsStarted = useRef(false);
  const signedIn = auth.user !== null;

  useEffect(() => {
    if (!signedIn) {
      mentions.handleSignOut();
      return;
    }
    mentions.handleSignIn();
    if (_mentionsStarted.current) return;
    // Set before the lookup, so a notification during it cannot start the mention state twice.
    _mentionsStarted.current = true;
    void auth.getAccessToken().then(
      (token) => {
        if (token === null) {
          logger.debug('❌ Token es null, no se puede inicializar MentionProvider');
          return;
        }
        logger.debug('🔑 Inicializando MentionProvider con token');
        void mentions.initialize(token);
      },
      (error: unknown) => {
        logger.debug(`❌ No se pudo leer el token para MentionProvider: ${String(error)}`);
      },
    );
  }, [signedIn, auth, mentions]);
}
