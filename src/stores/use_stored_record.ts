import { useCallback, useSyncExternalStore } from 'react';

import { RecordTable } from './record_table';

/**
 * The record of one ID as the store holds it, or `given` while it holds none. The view is drawn
 * again only when that ID's record changes.
 */
export function useStoredRecord<K, R>(table: RecordTable<K, R>, id: K, given: R): R {
  const subscribe = useCallback(
    (onChange: () => void) => table.subscribe(id, onChange),
    [table, id],
  );
  const stored = useSyncExternalStore(subscribe, () => table.get(id));
  return stored ?? given;
}
