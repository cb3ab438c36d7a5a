/** Something on screen that can say where it is, as every native view can. */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * The view key of every comment met on a page, at any depth, and the view carrying each key
 * while it is on screen, so the page can find a comment to scroll to. Keys are added, never
 * removed, for as long as the page lives.
 */
export class CommentKeys {
  private readonly _keys = new Map<number, string>();
  private readonly _views = new Map<string, MeasurableView>();
  private _next = 1;

  /** The comment's key, made and stored when it has none yet. */
  keyFor(commentId: number): string {
    let key = this._keys.get(commentId);
    if (key === undefined) {
      key = `comment-${commentId}-${this._next++}`;
      this._keys.set(commentId, key);
    }
    return key;
  }

  existing(commentId: number): string | undefined {
    return this._keys.get(commentId);
  }

  ids(): number[] {
    return [...this._keys.keys()];
  }

  /** Called with the view when it appears and with null when it goes. */
  attach(key: string, view: MeasurableView | null): void {
    if (view === null) this._views.delete(key);
    else this._views.set(key, view);
  }

  viewFor(key: string): MeasurableView | undefined {
    return this._views.get(key);
  }
}
