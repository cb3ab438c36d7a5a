import { useEffect, useRef } from 'react';

import { AuthProvider } from './providers/auth_provider';
import { useRead, useWatch } from './providers/provider_root';
import { RecordStore } from './stores/record_store';

/**
 * Empties the record store whenever the signed-in reader changes: the records carry that
 * reader's own votes and favourites, and the next reader sees the server's copies instead.
 */
export function useRecordStoreHandOver(): void {
  const auth = useWatch(AuthProvider);
  const store = useRead(RecordStore);
  const readerId = auth.user?.id ?? null;
  const previous = useRef(readerId);

  useEffect(() => {
    if (previous.current === readerId) return;
    previous.current = readerId;
    store.forget();
  }, [readerId, store]);
}
