import { useEffect, useState } from 'react';

/** Creates an object once for the view and releases it when the view goes away. */
export function useOwned<T>(create: () => T, release: (owned: T) => void): T {
  const [owned] = useState(create);
  useEffect(() => () => release(owned), [owned, release]);
  return owned;
}
