import { act } from '@testing-library/react-native';

import type { LoggedRequest, TestServer } from '../../server/testing/harness';

/** Waits `ms` inside act(), so the updates that land meanwhile (list layout, timers) count. */
export function pause(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * The stand-in server's request log, read inside act() while a page is shown, so the page's
 * updates that land meanwhile count (inside `waitFor`, which waits outside act(), as it is).
 */
export function requestLog(server: TestServer): Promise<LoggedRequest[]> {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT !== true) return server.requests();
  return act(() => server.requests());
}
