import { ManualClock } from './clock';

/** A running timer; cancelling it twice is harmless. */
export interface TimerHandle {
  cancel(): void;
}

/** Periodic timers, injectable so polling can be tested without waiting. */
export interface Timers {
  /** Calls `onTick` every `periodMs`; the first tick comes one full period after the start. */
  periodic(periodMs: number, onTick: () => void): TimerHandle;
}

/** The JavaScript event loop's timers: the same on Android, iOS and the web. */
export const systemTimers: Timers = {
  periodic(periodMs, onTick) {
    const id = setInterval(onTick, periodMs);
    return { cancel: () => clearInterval(id) };
  },
};

interface ManualTimer {
  periodMs: number;
  onTick: () => void;
  nextAtMs: number;
  cancelled: boolean;
}

/**
 * Timers that move only when a test advances them. Ticks run in time order, each with the
 * clock set to its moment, so a tick sees the time it would have seen.
 */
export class ManualTimers implements Timers {
  private _timers: ManualTimer[] = [];

  /** With a clock, that clock is the timers' time; without one, they keep their own. */
  constructor(private readonly _clock: ManualClock = new ManualClock(0)) {}

  periodic(periodMs: number, onTick: () => void): TimerHandle {
    if (!(periodMs > 0)) throw new RangeError(`Periodo no válido: ${periodMs}`);
    const timer: ManualTimer = {
      periodMs,
      onTick,
      nextAtMs: this._clock.nowMs() + periodMs,
      cancelled: false,
    };
    this._timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
        this._timers = this._timers.filter((t) => t !== timer);
      },
    };
  }

  /** The timers still running. */
  get activeCount(): number {
    return this._timers.length;
  }

  /** The periods of the running timers, in milliseconds. */
  get activePeriodsMs(): number[] {
    return this._timers.map((t) => t.periodMs);
  }

  /** Moves time on by `ms`, running every tick that falls due on the way. */
  advance(ms: number): void {
    const endMs = this._clock.nowMs() + ms;
    for (;;) {
      const due = this._nextDue(endMs);
      if (!due) break;
      this._clock.set(due.nextAtMs);
      due.nextAtMs += due.periodMs;
      due.onTick();
    }
    this._clock.set(endMs);
  }

  private _nextDue(endMs: number): ManualTimer | undefined {
    let next: ManualTimer | undefined;
    for (const timer of this._timers) {
      if (timer.cancelled || timer.nextAtMs > endMs) continue;
      if (!next || timer.nextAtMs < next.nextAtMs) next = timer;
    }
    return next;
  }
}
