import { isUnknownOutcome } from '../platform/http';
import { platform } from '../platform/platform';

/** How a send of a draft ended: the server's answer, or the reader's item found on reloading. */
export type SendOutcome<Answer, Found> =
  { kind: 'sent'; answer: Answer } | { kind: 'found'; item: Found };

export interface DraftSend<Answer, Found> {
  /** What the reader would send, written the same way each time (text, images, target…). */
  content: string;
  /** Sends the draft with its key; called again with the same key for the same content. */
  send: (key: string) => Promise<Answer>;
  /**
   * The IDs of the items already shown where this one would appear, taken at the first send of
   * this content: none of them is the one being sent, whatever a reload shows later.
   */
  shownIds?: () => Iterable<ItemId>;
  /** Reloads what the item would be shown in and finds the reader's item there, if it is. */
  find: (shownBefore: ReadonlySet<ItemId>) => Promise<Found | undefined>;
}

export type ItemId = string | number;

/** What a draft remembers between runs of the app: its key, and what its sends left behind. */
export interface SendDraftState {
  content?: string;
  key?: string;
  outcomeUnknown: boolean;
  shownBefore: ItemId[] | null;
  uploads: [path: string, upload: { key: string; url?: string }][];
  /** The files picked images were converted to, by picked file. */
  converted: [picked: string, file: string][];
}

/** `'changed'`: a key was made or a send left something to remember; `'done'`: it was sent. */
export type SendDraftChange = 'changed' | 'done';

/**
 * One thing the reader writes and sends (a comment, a reply, a message), across every send of
 * it. It keeps one key while its content stays the same, so a server that knows the key stores
 * a repeated send once; and since a server may not know it, after an answer that was lost it
 * looks for the reader's item before sending again. Images uploaded for it are kept by picked
 * file, so they are never uploaded twice.
 */
export class SendDraft {
  private _content: string | undefined;
  private _key: string | undefined;
  private _outcomeUnknown = false;
  /** What `shownIds` gave at the first send of this content. */
  private _shownBefore: ReadonlySet<ItemId> | null = null;
  private readonly _uploads = new Map<string, { key: string; url?: string }>();
  private readonly _converted = new Map<string, string>();
  private _listener: ((change: SendDraftChange) => void) | null = null;

  /** The key of this content: a new one when the content changed since the last send. */
  keyFor(content: string): string {
    if (this._key === undefined || content !== this._content) {
      this._content = content;
      this._key = platform().uuid.v4();
      this._outcomeUnknown = false;
      this._shownBefore = null;
      this._listener?.('changed');
    }
    return this._key;
  }

  /** Hears of every change worth keeping, so a draft kept on the device keeps its key. */
  listen(listener: (change: SendDraftChange) => void): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  /** What to keep of this draft; `restore` brings it back in a later run. */
  state(): SendDraftState {
    return {
      content: this._content,
      key: this._key,
      outcomeUnknown: this._outcomeUnknown,
      shownBefore: this._shownBefore === null ? null : [...this._shownBefore],
      uploads: [...this._uploads].map(([path, upload]) => [path, { ...upload }]),
      converted: [...this._converted],
    };
  }

  restore(state: SendDraftState): void {
    this._content = state.content;
    this._key = state.key;
    this._outcomeUnknown = state.outcomeUnknown;
    this._shownBefore = state.shownBefore === null ? null : new Set(state.shownBefore);
    this._uploads.clear();
    for (const [path, upload] of state.uploads) this._uploads.set(path, { ...upload });
    this._converted.clear();
    for (const [picked, file] of state.converted) this._converted.set(picked, file);
  }

  /** The file a picked image was converted to for this draft, if it was. */
  convertedFile(picked: string): string | undefined {
    return this._converted.get(picked);
  }

  /** Remembers the file a picked image was converted to: every send hands over the same one. */
  keepConverted(picked: string, file: string): void {
    this._converted.set(picked, file);
    this._listener?.('changed');
  }

  /** The URL a picked file was uploaded under, if it was. */
  uploadedUrl(imagePath: string): string | undefined {
    return this._uploads.get(imagePath)?.url;
  }

  /** The URL a picked file was uploaded under, or it is uploaded now with a key of its own. */
  async uploaded(imagePath: string, upload: (key: string) => Promise<string>): Promise<string> {
    let entry = this._uploads.get(imagePath);
    if (entry === undefined) {
      entry = { key: platform().uuid.v4() };
      this._uploads.set(imagePath, entry);
    }
    if (entry.url === undefined) {
      entry.url = await upload(entry.key);
      this._listener?.('changed');
    }
    return entry.url;
  }

  /**
   * Sends the content once. After an unknown outcome (a time-out, a dropped connection) the
   * reader's item is looked for at once, and again before the next send of the same content;
   * found, the send counts as done. Any other failure, or an item not found, is raised.
   */
  async send<Answer, Found>({
    content,
    send,
    shownIds,
    find,
  }: DraftSend<Answer, Found>): Promise<SendOutcome<Answer, Found>> {
    const key = this.keyFor(content);
    if (this._shownBefore === null) {
      this._shownBefore = new Set(shownIds?.() ?? []);
      // Kept before the request leaves: an app ended meanwhile still knows what was shown.
      this._listener?.('changed');
    }
    const shownBefore = this._shownBefore;
    const look = () => this._find(() => find(shownBefore));
    if (this._outcomeUnknown) {
      const item = await look();
      if (item !== undefined) return this._done({ kind: 'found', item });
    }
    try {
      return this._done({ kind: 'sent', answer: await send(key) });
    } catch (error) {
      if (!isUnknownOutcome(error)) throw error;
      this._outcomeUnknown = true;
      this._listener?.('changed');
      const item = await look();
      if (item !== undefined) return this._done({ kind: 'found', item });
      throw error;
    }
  }

  /** A failed reload is no answer either way: the draft stays to be sent again. */
  private async _find<Found>(find: () => Promise<Found | undefined>): Promise<Found | undefined> {
    try {
      return await find();
    } catch {
      return undefined;
    }
  }

  /** A sent draft is over: what the reader writes next is a new one. */
  private _done<T>(outcome: T): T {
    this._content = undefined;
    this._key = undefined;
    this._outcomeUnknown = false;
    this._shownBefore = null;
    this._uploads.clear();
    this._converted.clear();
    this._listener?.('done');
    return outcome;
  }
}

/** The last segment of a URL's path: what tells an uploaded file apart, whatever its host. */
export function fileNameOf(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether two lists of image URLs name the same files, in order. */
export function sameImages(
  shown: readonly (string | undefined)[],
  sent: readonly (string | undefined)[],
): boolean {
  const names = (urls: readonly (string | undefined)[]) =>
    urls.filter((url): url is string => url !== undefined && url !== '').map(fileNameOf);
  const [a, b] = [names(shown), names(sent)];
  return a.length === b.length && a.every((name, index) => name === b[index]);
}
