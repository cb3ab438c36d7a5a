/*
 * Checks `NativeGoogleSignIn` against a mocked Google SDK: which options the constructor derives
 * from the settings, and how `signIn` turns the SDK's answer into an account or null. Settings and
 * mocks are shared by the tests, so both are set anew before each one.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { buildSettings, overrideSettings } from '../config/settings';
import { NativeGoogleSignIn } from './google_sign_in_native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(async () => null),
  },
}));

const signIn = jest.mocked(GoogleSignin.signIn);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `hasPlayServices` still resolves to true.
  jest.clearAllMocks();
  overrideSettings(buildSettings({ googleServerClientId: 'servidor.apps.googleusercontent.com' }));
});

describe('NativeGoogleSignIn', () => {
  it.each([
    ['without an iOS client ID', undefined, {}],
    [
      "with the iOS client ID for Google's iOS SDK",
      'ios-123.apps.googleusercontent.com',
      { iosClientId: 'ios-123.apps.googleusercontent.com' },
    ],
  ])(
    'asks for e-mail and profile and a server auth code for the server client ID, %s',
    (_, googleIosClientId, iosOptions) => {
      // Must run before the constructor, which reads the settings once and configures the SDK
      // straight away.
      overrideSettings(
        buildSettings({
          googleServerClientId: 'servidor.apps.googleusercontent.com',
          googleIosClientId,
        }),
      );
      new NativeGoogleSignIn();
      expect(GoogleSignin.configure).toHaveBeenCalledWith({
        scopes: ['email', 'profile'],
        webClientId: 'servidor.apps.googleusercontent.com',
        offlineAccess: true,
        ...iosOptions,
      });
    },
  );

  it('hands over the chosen account', async () => {
    // `name` and `photo` come out as `displayName` and `photoUrl`, a null name stays null, and the
    // server auth code and scopes are left out.
    signIn.mockResolvedValue({
      type: 'success',
      data: {
        idToken: 'id-token',
        serverAuthCode: 'code',
        scopes: [],
        user: {
          id: '1234',
          name: null,
          email: 'ana@gmail.test',
          photo: 'https://foto',
          familyName: null,
          givenName: null,
        },
      },
    });
    expect(await new NativeGoogleSignIn().signIn()).toEqual({
      idToken: 'id-token',
      id: '1234',
      displayName: null,
      email: 'ana@gmail.test',
      photoUrl: 'https://foto',
    });
  });

  it('gives null when the user cancels', async () => {
    // A cancelled answer carries null data, so `signIn` has to check the type before it reads the
    // user.
    signIn.mockResolvedValue({ type: 'cancelled', data: null });
    expect(await new NativeGoogleSignIn().signIn()).toBeNull();
  });
});
