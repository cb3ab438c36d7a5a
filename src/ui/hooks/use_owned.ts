import { useEffect, useState } from 'react';

/** Something a view creates and must release when it goes away, such as a REST client. */
export interface Disposable {
  dispose(): void;
}

/**
 * One owned object and the views holding it. It is disposed only once no view has held it for a
 * whole microtask: React's StrictMode unmounts and remounts a view at once, and disposing at that
 * unmount would close a client the remounted view goes on using. After a real release a later
 * `value` creates a fresh object, so a disposed one is never handed out again.
 */
export class Ownership<T extends Disposable> {
  private _instance: T | undefined;
  private _holders = 0;

  constructor(private readonly _create: () => T) {}

  get value(): T {
    this._instance ??= this._create();
    return this._instance;
  }

  acquire(): void {
    this._holders += 1;
  }

  release(): void {
    this._holders -= 1;
    if (this._holders > 0) return;
    queueMicrotask(() => {
      if (this._holders > 0 || this._instance === undefined) return;
      const released = this._instance;
      this._instance = undefined;
      released.dispose();
    });
  }
}

/** Creates an object once for the view and disposes it when the view goes away. */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [ownership] = useState(() => new Ownership(create));
  useEffect(() => {
    ownership.acquire();
    return () => ownership.release();
  }, [ownership]);
  return ownership.value;
}
