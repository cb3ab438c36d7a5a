/*
 * Drives a stored session through a restore, a token check, a sign-out, an accepted sign-in and a
 * refused one while a sink on the shared logger collects what is written. It then searches the
 * collected lines for the tokens, the API key and both passwords.
 */
import { logger } from '../platform/logger';
import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { AUTH_KEYS, AuthService } from './auth_service';

const ctx = withStandInServer();

describe('debug log of the account calls', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => logger.setSink(null));

  it('never carries a token, the API key or a password', async () => {
    const first = await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    const auth = await whenRestored(new AuthProvider());
    const service = new AuthService();
    await service.validateToken();
    await auth.logout();
    await auth.login('ana', 'velmora123');
    await auth.login('ana', 'contraseña-mala');
    const secrets = [
      first.accessToken,
      first.refreshToken,
      (await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken)) ?? 'ninguno',
      ctx.server.apiKey,
      'velmora123',
      'contraseña-mala',
    ];
    // Without this floor the loop below would pass on an empty log, since no line can contain a
    // secret when none was collected.
    expect(lines.length).toBeGreaterThan(5);
    for (const secret of secrets) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    service.dispose();
    auth.dispose();
  });
});
