import type { LoginData } from '../server/testing/harness';
import { INT_TAG, TEXT_TAG, WEB_SECURE_PREFIX } from '../src/platform/storage_format';

/** The browser storage entries of a session as the app keeps them after a sign-in. */
export function storedSessionEntries(session: LoginData): Record<string, string> {
  return {
    [`${WEB_SECURE_PREFIX}auth_access_token`]: session.access_token,
    [`${WEB_SECURE_PREFIX}auth_refresh_token`]: session.refresh_token,
    auth_token_type: TEXT_TAG + session.token_type,
    auth_access_expires_at: INT_TAG + session.access_expires_at,
    auth_refresh_expires_at: INT_TAG + session.refresh_expires_at,
    auth_user_data: TEXT_TAG + JSON.stringify(session.user),
  };
}
