/*
 * Checks that records kept while a reader is signed in are gone after sign-out. The auth provider
 * and the store are made outside the tree and handed to it, so the test drives the same objects
 * that the hook looks up.
 */
import { act, render } from '@testing-library/react-native';

import { CommentVotes } from './models/comment';
import { AuthProvider } from './providers/auth_provider';
import { ProviderRoot } from './providers/provider_root';
import { useRecordStoreHandOver } from './record_store_hand_over';
import { RecordStore } from './stores/record_store';
import { whenRestored } from './testing/auth_fixtures';
import { withStandInServer } from './testing/test_platform';

withStandInServer();

function HandOver() {
  useRecordStoreHandOver();
  return null;
}

/**
 * Each `create` returns a ready instance, which the registry caches and disposes of on unmount.
 */
async function mount() {
  const auth = new AuthProvider();
  const store = new RecordStore();
  const view = render(
    <ProviderRoot
      provided={[
        { type: AuthProvider, create: () => auth },
        { type: RecordStore, create: () => store },
      ]}
    >
      <HandOver />
    </ProviderRoot>,
  );
  await act(() => whenRestored(auth));
  return { auth, store, view };
}

describe('the record store when the reader changes', () => {
  it("forgets one reader's records at sign-out, after keeping those made while signed in", async () => {
    const { auth, store } = await mount();
    await act(() => auth.login('luis', 'velmora123'));
    // Writing starts only after login: the reader ID going from null to a user empties the store
    // too, and would wipe earlier records.
    store.articleCommentCounts.answer(7, 4, 3);
    store.commentVotes.receive(11, CommentVotes.none());
    expect(store.articleCommentCounts.get(7)).toBe(4);

    await act(() => auth.logout());
    expect(store.articleCommentCounts.get(7)).toBeUndefined();
    expect(store.commentVotes.get(11)).toBeUndefined();
  });
});
