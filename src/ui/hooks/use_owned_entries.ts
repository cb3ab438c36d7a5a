import { useCallback, useState } from 'react';

/** Sets (or, with null, drops) the entry of one owner. */
export type SetOwnedEntry<T> = (owner: string, value: T | null) => void;

/** One entry per owner (a view that keeps something in a shared host), each set or dropped. */
export function useOwnedEntries<T>(): [Readonly<Record<string, T>>, SetOwnedEntry<T>] {
  const [entries, setEntries] = useState<Readonly<Record<string, T>>>({});
  const setEntry = useCallback<SetOwnedEntry<T>>((owner, value) => {
    setEntries((current) => {
      const next = { ...current };
      if (value === null) delete next[owner];
      else next[owner] = value;
      return next;
    });
  }, []);
  return [entries, setEntry];
}
