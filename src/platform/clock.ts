/** The device clock, injectable so expiry and cache rules can be tested without waiting. */
export interface Clock {
  nowMs(): number;
}

export const systemClock: Clock = { nowMs: () => Date.now() };

export class ManualClock implements Clock {
  constructor(private _nowMs: number) {}

  nowMs(): number {
    return this._nowMs;
  }

  set(nowMs: number): void {
    this._nowMs = nowMs;
  }

  advance(ms: number): void {
    this._nowMs += ms;
  }
}

/** Whole Unix seconds, truncated. */
export function unixSeconds(clock: Clock): number {
  return Math.trunc(clock.nowMs() / 1000);
}
