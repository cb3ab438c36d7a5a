import { ClosedClientError } from '../platform/http';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';

/**
 * Loads shared by key among the service instances of a process: a second caller of a key on its
 * way waits for that answer rather than sending the request again, and a load asked for ahead
 * of its caller is handed over to that caller's first call.
 */
export class SharedLoads<T> {
  private readonly _inFlight = new Map<string, { owner: object; load: Promise<T> }>();
  private readonly _preloaded = new Map<string, { askedAt: number; load: Promise<T> }>();

  /** `maxAgeMs`: how old a preloaded answer may be and still be handed over. */
  constructor(private readonly _maxAgeMs: number) {}

  /**
   * Notes a load asked for ahead: in flight or already in, a success or a failure, it is the
   * answer the next call of the key gets, as long as it is no older than `maxAgeMs`.
   */
  preload(key: string, load: Promise<T>): void {
    this._preloaded.set(key, { askedAt: platform().clock.nowMs(), load });
  }

  /** The preloaded answer of the key (taken once), else the one on its way, else `start`'s. */
  async load(key: string, owner: object, start: () => Promise<T>): Promise<T> {
    const preloaded = this._preloaded.get(key);
    this._preloaded.delete(key);
    if (preloaded !== undefined && platform().clock.nowMs() < preloaded.askedAt + this._maxAgeMs) {
      return preloaded.load;
    }
    const shared = this._inFlight.get(key);
    if (shared !== undefined) {
      logger.debug(`🔁 Página ya pedida, se espera su respuesta: ${key}`);
      try {
        return await shared.load;
      } catch (error) {
        // The service that sent it went away and ended its request; this caller is still here.
        if (error instanceof ClosedClientError && shared.owner !== owner) {
          return this.load(key, owner, start);
        }
        throw error;
      }
    }
    const entry = { owner, load: start() };
    this._inFlight.set(key, entry);
    try {
      return await entry.load;
    } finally {
      if (this._inFlight.get(key) === entry) this._inFlight.delete(key);
    }
  }

  /** The owner's requests are ending: no later caller may join them. */
  forget(owner: object): void {
    for (const [key, entry] of this._inFlight) {
      if (entry.owner === owner) this._inFlight.delete(key);
    }
  }
}
