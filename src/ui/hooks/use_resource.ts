import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../utils/service_exception';
import { useMounted } from './use_mounted';

export interface ResourceOptions<T> {
  /** A value to show at once; without one the resource starts loading (spinner showing). */
  initial?: T;
  /** Put before the failure's text form in `error`. */
  errorPrefix?: string;
  /** Runs with each value received, while the view is still there. */
  onLoaded?: (value: T) => void;
}

/**
 * One resource of a view, loaded, shown or failed: `fetch` loads it for the first showing (the
 * spinner is already there), `load` shows the spinner again and loads it anew. Results that
 * arrive after the view has gone are dropped.
 */
export function useResource<T>(loadValue: () => Promise<T>, options: ResourceOptions<T> = {}) {
  const { initial, errorPrefix = '' } = options;
  const mounted = useMounted();
  const [value, setValue] = useState<T | undefined>(initial);
  const [isLoading, setIsLoading] = useState(initial === undefined);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ loadValue, errorPrefix, onLoaded: options.onLoaded });
  useEffect(() => {
    latest.current = { loadValue, errorPrefix, onLoaded: options.onLoaded };
  });

  const fetch = useCallback(async () => {
    try {
      const received = await latest.current.loadValue();
      if (!mounted()) return;
      setValue(received);
      setIsLoading(false);
      latest.current.onLoaded?.(received);
    } catch (failure) {
      if (!mounted()) return;
      setError(`${latest.current.errorPrefix}${errorText(failure)}`);
      setIsLoading(false);
    }
  }, [mounted]);

  const load = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    await fetch();
  }, [fetch]);

  return { value, isLoading, error, fetch, load };
}
