/*
 * Tests the web and the hand-moved sources of the app's activity. Both must report a change only
 * when the activity really differs, and stop reporting once unsubscribed. The web source runs on a
 * fake document whose visibility the test sets.
 */
import { ManualAppState, VisibilityDocument, WebAppState } from './app_state';

class FakeDocument implements VisibilityDocument {
  visibilityState = 'visible';
  private readonly _listeners = new Set<() => void>();

  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this._listeners.delete(listener);
  }

  show(state: string): void {
    this.visibilityState = state;
    // Goes over a copy, so a listener that adds or removes listeners does not disturb the round.
    for (const listener of [...this._listeners]) listener();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

describe('app state', () => {
  it('on the web, follows the page visibility and reports only changes', () => {
    const page = new FakeDocument();
    const appState = new WebAppState(page);
    const seen: string[] = [];
    const stop = appState.subscribe((activity) => seen.push(activity));
    expect(appState.current()).toBe('foreground');
    page.show('hidden');
    // The event fires again with the state unchanged; the source compares it with the last
    // activity and stays silent.
    page.show('hidden');
    expect(appState.current()).toBe('background');
    page.show('visible');
    expect(seen).toEqual(['background', 'foreground']);
    stop();
    expect(page.listenerCount).toBe(0);
  });

  it('moved by hand, tells its listeners until they stop', () => {
    const appState = new ManualAppState();
    const seen: string[] = [];
    const stop = appState.subscribe((activity) => seen.push(activity));
    appState.set('background');
    appState.set('background');
    stop();
    // Comes after `stop`, so the state moves on but `seen` does not grow.
    appState.set('foreground');
    expect(seen).toEqual(['background']);
    expect(appState.current()).toBe('foreground');
  });
});
