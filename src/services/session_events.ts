/** What the reader is told when the server refuses to renew the session. */
export const SESSION_EXPIRED_MESSAGE = 'Sesión expirada. Por favor, inicia sesión nuevamente';

/** Called when the server refused to renew the stored session and it has been cleared. */
export type SessionExpiredListener = () => void;

const listeners = new Set<SessionExpiredListener>();

/**
 * Every `AuthService` instance shares one stored session, so the end of it is news for the whole
 * app, whichever instance saw the refusal: the auth state listens here and signs the reader out.
 */
export const sessionEvents = {
  /** Starts listening; the returned function stops it. */
  onSessionExpired(listener: SessionExpiredListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The stored session has just been cleared after the server refused the refresh token. */
  announceSessionExpired(): void {
    for (const listener of [...listeners]) listener();
  },
};
