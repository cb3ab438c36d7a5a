import { useCallback, useRef } from 'react';

/**
 * The action, refusing to start again while a run of it is under way. Two taps within one frame
 * both see the state from before the first, so a busy flag in state alone lets both through;
 * the ref does not.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      try {
        await action(...args);
      } finally {
        running.current = false;
      }
    },
    [action],
  );
}
