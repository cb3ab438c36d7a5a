type Listener = () => void;

/**
 * What the table holds of one record: the last version the server sent (`received`) and the
 * version shown (`current`), which an action's answer may have moved on from it.
 */
interface Entry<R> {
  received: R;
  current: R;
}

/**
 * The records of one kind that several views show, keyed by ID, each view watching its own IDs.
 * A record the server sends replaces the one held; the same version sent again (a cached
 * answer) leaves an action's newer answer standing over it.
 */
export class RecordTable<K, R> {
  private readonly _entries = new Map<K, Entry<R>>();
  private readonly _listeners = new Map<K, Set<Listener>>();
  private readonly _tableListeners = new Set<Listener>();

  /** `sameVersion` tells whether two records the server sent say the same. */
  constructor(private readonly _sameVersion: (a: R, b: R) => boolean) {}

  /** The record shown for the ID, when one is held. */
  get(id: K): R | undefined {
    return this._entries.get(id)?.current;
  }

  /** Takes a record as the server sent it. */
  receive(id: K, record: R): void {
    const entry = this._entries.get(id);
    if (entry !== undefined && this._sameVersion(entry.received, record)) return;
    this._entries.set(id, { received: record, current: record });
    this._notify(id);
  }

  /** Takes the record an action's answer gives; `given` is the version the view was showing. */
  answer(id: K, record: R, given: R): void {
    const entry = this._entries.get(id);
    this._entries.set(id, { received: entry?.received ?? given, current: record });
    this._notify(id);
  }

  /** Watches one ID; returns the way to stop. */
  subscribe(id: K, listener: Listener): () => void {
    let listeners = this._listeners.get(id);
    if (listeners === undefined) {
      listeners = new Set();
      this._listeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this._listeners.delete(id);
    };
  }

  /** Watches every ID of the table; returns the way to stop. */
  subscribeAll(listener: Listener): () => void {
    this._tableListeners.add(listener);
    return () => this._tableListeners.delete(listener);
  }

  /** Drops every record held; the views watching them fall back to the ones they were given. */
  forget(): void {
    const ids = [...this._entries.keys()];
    this._entries.clear();
    for (const id of ids) this._notify(id);
  }

  clear(): void {
    this._entries.clear();
    this._listeners.clear();
    this._tableListeners.clear();
  }

  private _notify(id: K): void {
    for (const listener of [...(this._listeners.get(id) ?? [])]) listener();
    for (const listener of [...this._tableListeners]) listener();
  }
}
