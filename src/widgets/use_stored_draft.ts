import { useCallback, useEffect, useRef, useState } from 'react';

import { JsonObject } from '../models/json_readers';
import { platform } from '../platform/platform';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_root';
import { DraftStore, DraftTarget } from '../services/draft_store';
import { SendDraft } from '../utils/send_draft';

/** Typing is kept this long after the last keystroke (leaving the page keeps it at once). */
const DRAFT_SAVE_DELAY_MS = 400;

/** What the form says of a draft it brought back. */
export type DraftNote = 'restored' | 'restoredWithoutImage';

/** The fields of a stored draft as the form takes them back, and whether an image was lost. */
export interface RestoredFields<F> {
  fields: F;
  lostImage: boolean;
}

export interface StoredDraftOptions<F> {
  /** Where the draft belongs; its scope is looked in when the form opens. */
  target: DraftTarget;
  /** What the form holds now. */
  fields: F;
  /** Nothing worth keeping: the draft is removed. */
  isEmpty: boolean;
  toJson: (fields: F) => JsonObject;
  /** The stored fields as the form takes them, or null when they cannot be read. */
  fromJson: (json: JsonObject) => Promise<RestoredFields<F> | null>;
  /** Puts restored fields into the form. */
  apply: (fields: F) => void;
  /** Empties the form. */
  clear: () => void;
  /** The sends of the draft: its key is kept with it. */
  sendDraft: SendDraft;
}

/**
 * Keeps what a form holds as a draft of the signed-in account, restores it when the form opens
 * again, and removes it when the form is emptied or sent. A session that expires keeps the text
 * in the form for the same account; signing out, or another account, empties the form.
 */
export function useStoredDraft<F>(options: StoredDraftOptions<F>) {
  const auth = useWatch(AuthProvider);
  const userId = auth.user?.id ?? null;
  const [store] = useState(() => new DraftStore());
  const [note, setNote] = useState<DraftNote | null>(null);
  const latest = useRef(options);
  const current = useRef(userId);
  useEffect(() => {
    latest.current = options;
    current.current = userId;
  });
  const { target, fields, toJson, sendDraft } = options;
  const fieldsText = JSON.stringify(toJson(fields));
  /** The account whose words the form holds. */
  const owner = useRef<number | null>(null);
  const seenExpiries = useRef(auth.expiredSessions);
  /** Saves wait until the stored draft was looked for, so they never overwrite it unseen. */
  const looked = useRef(false);
  const untouched = useRef(fieldsText);
  const sentFields = useRef<string | null>(null);
  const savedTarget = useRef<DraftTarget | null>(null);
  const writes = useRef(Promise.resolve());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const queue = useCallback((write: () => Promise<void>) => {
    // One write after another, so a removal never lands before the save it follows.
    writes.current = writes.current.then(write).catch(() => undefined);
  }, []);

  const persist = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const account = owner.current;
    if (!looked.current || account === null || current.current !== account) return;
    const now = latest.current;
    const text = JSON.stringify(now.toJson(now.fields));
    const previous = savedTarget.current;
    savedTarget.current = now.target;
    queue(async () => {
      if (previous !== null && !sameTarget(previous, now.target)) {
        await store.remove(account, previous);
      }
      if (now.isEmpty || text === sentFields.current) await store.remove(account, now.target);
      else await store.save(account, now.target, JSON.parse(text), now.sendDraft.state());
    });
  }, [queue, store]);

  // The draft's key and its sends' traces are kept at once; a sent draft is gone at once.
  useEffect(
    () =>
      sendDraft.listen((change) => {
        if (change === 'done') {
          const now = latest.current;
          sentFields.current = JSON.stringify(now.toJson(now.fields));
        }
        persist();
      }),
    [sendDraft, persist],
  );

  // Who holds the form: restore for a signed-in reader; sign-out or another reader empties it.
  useEffect(() => {
    if (userId === owner.current) return;
    const expired = auth.expiredSessions > seenExpiries.current;
    seenExpiries.current = auth.expiredSessions;
    if (userId === null) {
      if (expired) return;
      if (owner.current !== null) clearForm();
      owner.current = null;
      return;
    }
    if (owner.current !== null) clearForm();
    owner.current = userId;
    looked.current = false;
    let alive = true;
    void (async () => {
      const stored = await store.latest(userId, latest.current.target.scope).catch(() => null);
      const restored =
        stored === null ? null : await latest.current.fromJson(stored.fields).catch(() => null);
      if (!alive) return;
      looked.current = true;
      const now = latest.current;
      if (stored !== null && restored !== null && untouched.current === fieldsOf(now)) {
        now.sendDraft.restore(stored.send);
        savedTarget.current = { scope: now.target.scope, part: stored.part };
        now.apply(restored.fields);
        setNote(restored.lostImage ? 'restoredWithoutImage' : 'restored');
      } else {
        persist();
      }
    })();
    return () => {
      alive = false;
    };
    function clearForm() {
      latest.current.clear();
      setNote(null);
    }
  }, [userId, auth.expiredSessions, store, persist]);

  // Typing is kept a moment after it stops.
  useEffect(() => {
    if (!looked.current) return;
    if (fieldsText !== sentFields.current) sentFields.current = null;
    if (latest.current.isEmpty) setNote(null);
    timer.current = setTimeout(persist, DRAFT_SAVE_DELAY_MS);
    return () => {
      // The save still counts as pending (`timer` stays set): leaving the page makes it at once.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [fieldsText, target.scope, target.part, persist]);

  // Leaving the page, or the app going to the background, keeps what was typed at once.
  useEffect(() => {
    const stop = platform().appState.subscribe((activity) => {
      if (activity === 'background') persist();
    });
    return () => {
      stop();
      if (timer.current !== null) persist();
    };
  }, [persist]);

  const discard = useCallback(() => {
    const account = owner.current;
    const { target: now } = latest.current;
    latest.current.clear();
    setNote(null);
    if (account !== null) queue(() => store.remove(account, now));
  }, [queue, store]);

  return { note, discard };
}

function fieldsOf<F>({ toJson, fields }: StoredDraftOptions<F>): string {
  return JSON.stringify(toJson(fields));
}

function sameTarget(a: DraftTarget, b: DraftTarget): boolean {
  return a.scope === b.scope && (a.part ?? '') === (b.part ?? '');
}

/** The picked images of a stored draft that are still there; one gone is to be picked again. */
export async function keptImages(
  paths: readonly (string | null)[],
): Promise<{ paths: (string | null)[]; lostImage: boolean }> {
  const files = platform().imageFiles;
  const kept = await Promise.all(
    paths.map(async (path) => (path !== null && (await files.exists(path)) ? path : null)),
  );
  return { paths: kept, lostImage: kept.some((path, index) => path !== paths[index]) };
}
