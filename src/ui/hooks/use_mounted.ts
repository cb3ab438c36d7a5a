import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the view still exists, so results that arrive after it has gone are dropped. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
