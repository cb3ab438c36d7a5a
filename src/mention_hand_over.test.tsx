import { act, render, waitFor } from '@testing-library/react-native';

import { useMentionHandOver } from './mention_hand_over';
import { AuthProvider } from './providers/auth_provider';
import { MentionProvider } from './providers/mention_provider';
import { ProviderRoot } from './providers/provider_root';
import { whenRestored } from './testing/auth_fixtures';
import { storeSession } from './testing/session_fixtures';
import { withStandInServer } from './testing/test_platform';

const ctx = withStandInServer();

function HandOver() {
  useMentionHandOver();
  return null;
}

/** The app root's two shared objects around the hand-over, with the mention state watched. */
async function mount(options: { noToken?: boolean } = {}) {
  // Both objects are built here rather than inside the providers, so the spies are in place before
  // the first render and the tests hold the same instances as the hook.
  const auth = new AuthProvider();
  if (options.noToken) jest.spyOn(auth, 'getAccessToken').mockResolvedValue(null);
  const mentions = new MentionProvider();
  // These two spies replace nothing: the real methods still run, so the counters do load and the
  // timer does start.
  const initialize = jest.spyOn(mentions, 'initialize');
  const loadAlerts = jest.spyOn(mentions, 'loadAlerts');
  const view = render(
    <ProviderRoot
      provided={[
        { type: AuthProvider, create: () => auth },
        { type: MentionProvider, create: () => mentions },
      ]}
    >
      <HandOver />
    </ProviderRoot>,
  );
  // The restore changes the auth state, so it is awaited inside act to let the re-render and the
  // hook's effect finish before a test looks.
  await act(() => whenRestored(auth));
  return { auth, mentions, initialize, loadAlerts, view };
}

describe('hand-over of the access token to the mention state', () => {
  it('happens right after a stored session is restored, with the stored token', async () => {
    const session = await storeSession(ctx.server, 'luis');
    const { mentions, initialize } = await mount();
    await waitFor(() => expect(mentions.alerts).not.toBeNull());
    // The whole call list is compared, which checks the token and also that there was exactly one
    // call.
    expect(initialize.mock.calls).toEqual([[session.accessToken]]);
    expect(ctx.platform.timers.activeCount).toBe(1);
  });

  it('happens once per run: signing out and in again loads the counters without a second one', async () => {
    // No session is stored here, so the hook's first effect takes the signed-out branch and asks
    // for no token.
    const { auth, mentions, initialize, loadAlerts } = await mount();
    expect(initialize).not.toHaveBeenCalled();

    await act(() => auth.login('luis', 'velmora123'));
    await waitFor(() => expect(mentions.hasUnreadMentions).toBe(true));
    expect(initialize).toHaveBeenCalledTimes(1);

    await act(() => auth.logout());
    expect(mentions.alerts).toBeNull();
    expect(ctx.platform.timers.activeCount).toBe(0);

    // Counted after the sign-out, so the difference of one belongs to the second sign-in alone.
    const loadsBefore = loadAlerts.mock.calls.length;
    await act(() => auth.login('ana', 'velmora123'));
    expect(loadAlerts.mock.calls.length).toBe(loadsBefore + 1);
    await waitFor(() => expect(mentions.alerts).not.toBeNull());
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(ctx.platform.timers.activeCount).toBe(1);
  });

  it('without a token does not start the mention state and does not try again', async () => {
    await storeSession(ctx.server, 'luis');
    const { auth, initialize } = await mount({ noToken: true });
    await waitFor(() => expect(auth.getAccessToken).toHaveBeenCalledTimes(1));
    // Any later notification of the auth state is not a second chance.
    act(() => auth.clearNewUserFlag());
    // Even if the effect ran again, the ref set before the first lookup would make it return
    // early, although that lookup gave null.
    expect(auth.getAccessToken).toHaveBeenCalledTimes(1);
    expect(initialize).not.toHaveBeenCalled();
    expect(ctx.platform.timers.activeCount).toBe(0);
  });
});

afterEach(async () => {
  // The callback never throws, so this passes at its first check; awaiting it gives pending
  // updates a turn before the next test.
  await waitFor(() => undefined);
});
