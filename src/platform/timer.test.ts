/*
 * Checks that ManualTimers runs due ticks in time order as advance moves its clock, and that a
 * timer from systemTimers can be cancelled.
 */
import { ManualClock } from './clock';
import { ManualTimers, systemTimers } from './timer';

describe('ManualTimers', () => {
  it('ticks one full period after the start, then every period, with the clock moved', () => {
    const clock = new ManualClock(1_000);
    const timers = new ManualTimers(clock);
    const ticks: number[] = [];
    timers.periodic(60_000, () => ticks.push(clock.nowMs()));
    timers.advance(59_999);
    expect(ticks).toEqual([]);
    timers.advance(1);
    expect(ticks).toEqual([61_000]);
    // This runs from 61,000 to 211,000: ticks fall due at 121,000 and 181,000, the next at 241,000
    // is out of reach, and the clock still ends at the full 211,000.
    timers.advance(150_000);
    expect(ticks).toEqual([61_000, 121_000, 181_000]);
    expect(clock.nowMs()).toBe(211_000);
  });

  it('runs the ticks of several timers in time order', () => {
    const timers = new ManualTimers();
    const ticks: string[] = [];
    timers.periodic(30, () => ticks.push('a'));
    timers.periodic(20, () => ticks.push('b'));
    // The second timer is due at 20, 40 and 60, the first at 30 and 60.
    timers.advance(60);
    // At 60 both are due: the one started first goes first.
    expect(ticks).toEqual(['b', 'a', 'b', 'a', 'b']);
  });

  it('stops a cancelled timer, also one cancelled by a tick of its own', () => {
    const timers = new ManualTimers();
    let count = 0;
    const handle = timers.periodic(10, () => {
      count++;
      if (count === 2) handle.cancel();
    });
    // There is room for ten ticks here, so a count of 2 shows the cancel took effect within the
    // same advance.
    timers.advance(100);
    expect(count).toBe(2);
    expect(timers.activeCount).toBe(0);
    // A second cancel must do no harm.
    handle.cancel();
  });

  it('refuses a period that would tick without pause', () => {
    expect(() => new ManualTimers().periodic(0, () => undefined)).toThrow(RangeError);
  });
});

describe('systemTimers', () => {
  it('hands back a timer that can be cancelled before its first tick', () => {
    const onTick = jest.fn();
    systemTimers.periodic(60_000, onTick).cancel();
    expect(onTick).not.toHaveBeenCalled();
  });
});
