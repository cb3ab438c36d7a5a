import { useCallback, useState } from 'react';

import { SnackOptions, useSnackBar } from '../overlays/snack_bar';
import { useMounted } from './use_mounted';
import { useOneAtATime } from './use_one_at_a_time';

/** What an action on a record ends with. */
export interface ActionOutcome<R> {
  /** The record as the server now has it; it replaces the one shown. */
  record?: R;
  /** What the reader is told afterwards. */
  notice?: SnackOptions;
}

export interface RecordActionOptions<R, A extends unknown[]> {
  /** The request (or the reason for sending none); fails with what went wrong. */
  perform: (...args: A) => Promise<ActionOutcome<R>>;
  /** Takes the record of a successful action as the one shown. */
  onRecord: (record: R) => void;
  /** The host's wish to hear of the new copy. */
  onPostUpdated?: (record: R) => void;
  /** The snack bar for a failure, or null to say nothing. */
  failure: (error: unknown) => SnackOptions | null;
}

/**
 * An action on a record shown by a view, such as a vote or a favourite: one request at a time,
 * with its busy flag; the server's answer replaces the record shown and reaches the host; the
 * outcome is told in a snack bar. Answers that arrive after the view has gone are dropped.
 */
export function useRecordAction<R, A extends unknown[]>({
  perform,
  onRecord,
  onPostUpdated,
  failure,
}: RecordActionOptions<R, A>) {
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const run = useOneAtATime(
    useCallback(
      async (...args: A) => {
        setBusy(true);
        try {
          const outcome = await perform(...args);
          if (!mounted()) return;
          if (outcome.record !== undefined) {
            onRecord(outcome.record);
            onPostUpdated?.(outcome.record);
          }
          if (outcome.notice !== undefined) snackBar.show(outcome.notice);
        } catch (error) {
          if (!mounted()) return;
          const notice = failure(error);
          if (notice !== null) snackBar.show(notice);
        } finally {
          if (mounted()) setBusy(false);
        }
      },
      [perform, onRecord, onPostUpdated, failure, mounted, snackBar],
    ),
  );
  return { run, busy };
}
