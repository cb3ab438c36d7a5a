import { GoogleAccount, GoogleSignInClient } from '../platform/google_sign_in';
import { setGoogleAccountChooser } from '../platform/google_sign_in_standin';
import { chooseGoogleAccount } from '../testing/google_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { errorText } from '../utils/service_exception';
import { GoogleAuthService } from './google_auth_service';

const ctx = withStandInServer();
// The chooser outlives a single test, so it is removed after each one; the test without a picker
// would otherwise find the previous test's choice still installed.
afterEach(() => setGoogleAccountChooser(null));

describe('signInWithGoogleInfo with the local stand-in', () => {
  it('lists the stand-in accounts and gives the chosen one with its ID token', async () => {
    let listed: string[] = [];
    setGoogleAccountChooser(async (accounts) => {
      listed = accounts.map((account) => account.googleId);
      return accounts.find((account) => account.googleId === 'g-ana-001') ?? null;
    });
    const info = await new GoogleAuthService().signInWithGoogleInfo();
    expect(listed).toEqual(['g-ana-001', 'g-nuevo-002', 'g-sinnombre-003', 'g-inactivo-004']);
    expect(info).toMatchObject({
      googleId: 'g-ana-001',
      displayName: 'Ana García',
      email: 'ana@velmora.test',
      photoUrl: expect.stringMatching(/^http.*ana\.png$/),
    });
    expect(info?.idToken).toEqual(expect.any(String));
  });

  it('names an account without a display name "Usuario" and leaves out a missing photo', async () => {
    chooseGoogleAccount('g-sinnombre-003');
    // The service falls back with `||`, so an empty name would become "Usuario" just as null does.
    // The photo goes from null to undefined.
    const info = await new GoogleAuthService().signInWithGoogleInfo();
    expect(info?.displayName).toBe('Usuario');
    expect(info?.photoUrl).toBeUndefined();
  });

  it('gives null when the picker is closed, without asking for a token', async () => {
    const paths: string[] = [];
    // The old factory is kept under its own name, because the replacement calls it; calling
    // `ctx.platform.http` there would recurse without end.
    const makeHttp = ctx.platform.http;
    ctx.platform.http = () => {
      const http = makeHttp();
      return {
        send: (request) => {
          paths.push(new URL(request.url).pathname);
          return http.send(request);
        },
        upload: (request) => http.upload(request),
        close: () => http.close(),
      };
    };
    chooseGoogleAccount(null);
    expect(await new GoogleAuthService().signInWithGoogleInfo()).toBeNull();
    // The accounts were fetched for the picker, but no token path follows, since nothing was
    // picked.
    expect(paths).toEqual(['/dev-google/accounts']);
  });

  it('fails when the account comes without an ID token', async () => {
    await ctx.server.addFault({ path: '/dev-google/token', status: 200, body: '{}' });
    chooseGoogleAccount('g-nuevo-002');
    // A rejection becomes its text here, while an unexpected success would yield the account
    // object and fail the comparison below.
    const failure = await new GoogleAuthService().signInWithGoogleInfo().catch(errorText);
    expect(failure).toBe('Exception: No se pudo obtener el ID Token de Google');
  });

  it('fails without a picker installed', async () => {
    await expect(new GoogleAuthService().signInWithGoogleInfo()).rejects.toThrow(
      'No hay selector de cuentas de Google',
    );
  });
});

describe('signInWithGoogleInfo with any client', () => {
  it('signs the client out before every sign-in', async () => {
    const calls: string[] = [];
    const account: GoogleAccount = {
      idToken: 't',
      id: 'g-1',
      displayName: null,
      email: 'x@y.test',
      photoUrl: null,
    };
    const client: GoogleSignInClient = {
      signOut: async () => void calls.push('signOut'),
      signIn: async () => {
        calls.push('signIn');
        return account;
      },
    };
    ctx.platform.googleSignIn = () => client;
    const service = new GoogleAuthService();
    await service.signInWithGoogleInfo();
    await service.signInWithGoogleInfo();
    // Signing out comes first even on the first call, when this service has not signed anyone in
    // yet.
    expect(calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
  });
});
