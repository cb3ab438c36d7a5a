import { asObject, decodeJson, isJsonObject, JsonObject, JsonValue } from '../models/json_readers';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { ItemId, SendDraftState } from '../utils/send_draft';

const DRAFT_PREFIX = 'draft_';
/** A draft left longer than this is dropped at start-up. */
export const DRAFT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Where a draft belongs: its `scope` is the form and what it answers (an article, a message and
 * the handle answered, a new post); `part` tells apart drafts of one scope (the comment answered).
 */
export interface DraftTarget {
  scope: string;
  part?: string;
}

/** A draft as kept on the device: what the form holds, and the state of its sends. */
export interface StoredDraft {
  savedAtMs: number;
  part: string;
  fields: JsonObject;
  send: SendDraftState;
}

/** All of one account's keys start so: a reader's drafts are never another's. */
function accountPrefix(userId: number): string {
  return `${DRAFT_PREFIX}${userId}_`;
}

function scopePrefix(userId: number, scope: string): string {
  return `${accountPrefix(userId)}${scope}|`;
}

function draftKey(userId: number, { scope, part = '' }: DraftTarget): string {
  return scopePrefix(userId, scope) + part;
}

function isItemId(value: JsonValue | undefined): value is ItemId {
  return typeof value === 'string' || typeof value === 'number';
}

function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

function readSendState(value: JsonValue | undefined): SendDraftState {
  const json = asObject(value, 'send');
  const shown = json.shownBefore;
  const uploads = Array.isArray(json.uploads) ? json.uploads : [];
  const converted = Array.isArray(json.converted) ? json.converted : [];
  return {
    content: optString(json, 'content'),
    key: optString(json, 'key'),
    outcomeUnknown: json.outcomeUnknown === true,
    shownBefore: Array.isArray(shown) ? shown.filter(isItemId) : null,
    uploads: uploads.flatMap((entry): SendDraftState['uploads'] => {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !isJsonObject(entry[1])) {
        return [];
      }
      const key = optString(entry[1], 'key');
      if (key === undefined) return [];
      return [[entry[0], { key, url: optString(entry[1], 'url') }]];
    }),
    converted: converted.flatMap((entry): SendDraftState['converted'] =>
      Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string'
        ? [[entry[0], entry[1]]]
        : [],
    ),
  };
}

/** A stored text read back as a draft; anything unreadable counts as no draft. */
function readDraft(text: string, part: string): StoredDraft | null {
  try {
    const json = asObject(decodeJson(text), 'borrador');
    const savedAtMs = json.savedAtMs;
    if (typeof savedAtMs !== 'number') return null;
    return {
      savedAtMs,
      part,
      fields: asObject(json.fields, 'fields'),
      send: readSendState(json.send),
    };
  } catch {
    return null;
  }
}

/**
 * The drafts of the three forms (a blog comment, a community reply, a new post), kept in the
 * preferences store under keys of the account that typed them, so that nothing typed is lost by
 * leaving a page or closing the app, and a shared device never shows one reader another's words.
 */
export class DraftStore {
  async save(
    userId: number,
    target: DraftTarget,
    fields: JsonObject,
    send: SendDraftState,
  ): Promise<void> {
    const savedAtMs = platform().clock.nowMs();
    await platform().preferences.setString(
      draftKey(userId, target),
      JSON.stringify({ savedAtMs, fields, send }),
    );
  }

  async remove(userId: number, target: DraftTarget): Promise<void> {
    await platform().preferences.remove(draftKey(userId, target));
  }

  /** The newest draft of the scope that is not too old, whichever its part. */
  async latest(userId: number, scope: string): Promise<StoredDraft | null> {
    const prefix = scopePrefix(userId, scope);
    const oldest = platform().clock.nowMs() - DRAFT_MAX_AGE_MS;
    let newest: StoredDraft | null = null;
    for (const key of await this._keys(prefix)) {
      const draft = await this._read(key, key.slice(prefix.length));
      if (draft === null || draft.savedAtMs < oldest) continue;
      if (newest === null || draft.savedAtMs > newest.savedAtMs) newest = draft;
    }
    return newest;
  }

  /** Signing out: every draft of the account goes. */
  async removeAccount(userId: number): Promise<void> {
    await this._removeAll(await this._keys(accountPrefix(userId)));
  }

  /** Drops the drafts older than 30 days, and any that can no longer be read. */
  async pruneOld(): Promise<void> {
    const oldest = platform().clock.nowMs() - DRAFT_MAX_AGE_MS;
    const stale: string[] = [];
    for (const key of await this._keys(DRAFT_PREFIX)) {
      const draft = await this._read(key, '');
      if (draft === null || draft.savedAtMs < oldest) stale.push(key);
    }
    await this._removeAll(stale);
    if (stale.length > 0) logger.debug(`🗑️ Borradores antiguos descartados: ${stale.length}`);
  }

  private async _keys(prefix: string): Promise<string[]> {
    return (await platform().preferences.keys()).filter((key) => key.startsWith(prefix));
  }

  private async _read(key: string, part: string): Promise<StoredDraft | null> {
    try {
      const text = await platform().preferences.getString(key);
      return text === null ? null : readDraft(text, part);
    } catch {
      // An entry of another kind under a draft's key is no draft.
      return null;
    }
  }

  private async _removeAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) await platform().preferences.remove(key);
  }
}
