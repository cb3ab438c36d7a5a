import { AppState, Platform } from 'react-native';

/** Whether the app is in front of the user: on the web, whether its page is visible. */
export type AppActivity = 'foreground' | 'background';

export type AppActivityListener = (activity: AppActivity) => void;

/** The app's foreground and background state, so work that only matters on screen can pause. */
export interface AppStateSource {
  current(): AppActivity;
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: AppActivityListener): () => void;
}

/**
 * Android and iOS. "inactive" (a call coming in, the app switcher) is still on screen, so only
 * "background" counts as away.
 */
export class NativeAppState implements AppStateSource {
  current(): AppActivity {
    return AppState.currentState === 'background' ? 'background' : 'foreground';
  }

  subscribe(listener: AppActivityListener): () => void {
    let last = this.current();
    const subscription = AppState.addEventListener('change', () => {
      const activity = this.current();
      if (activity === last) return;
      last = activity;
      listener(activity);
    });
    return () => subscription.remove();
  }
}

/** What the web state needs of the page's document. */
export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The web: a hidden page (another tab, a minimised window) is in the background. */
export class WebAppState implements AppStateSource {
  constructor(private readonly _document: VisibilityDocument = document) {}

  current(): AppActivity {
    return this._document.visibilityState === 'hidden' ? 'background' : 'foreground';
  }

  subscribe(listener: AppActivityListener): () => void {
    let last = this.current();
    const onChange = () => {
      const activity = this.current();
      if (activity === last) return;
      last = activity;
      listener(activity);
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}

export function createPlatformAppState(): AppStateSource {
  return Platform.OS === 'web' ? new WebAppState() : new NativeAppState();
}

/** Moved by the test: starts in the foreground. */
export class ManualAppState implements AppStateSource {
  private _activity: AppActivity = 'foreground';
  private readonly _listeners = new Set<AppActivityListener>();

  current(): AppActivity {
    return this._activity;
  }

  subscribe(listener: AppActivityListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  set(activity: AppActivity): void {
    if (activity === this._activity) return;
    this._activity = activity;
    for (const listener of [...this._listeners]) listener(activity);
  }
}
