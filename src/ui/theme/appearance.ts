import { configuredPlatform } from '../../platform/platform';
import { PreferencesStore } from '../../platform/preferences_store';

/** The reader's choice of appearance: the system's, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

/** The two schemes the app draws. */
export type ColorSchemeName = 'light' | 'dark';

export const APPEARANCE_KEY = 'app_appearance';

const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

function isAppearance(value: string | null): value is Appearance {
  return APPEARANCES.some((appearance) => appearance === value);
}

/** The scheme drawn for a choice, given what the system asks for (nothing known reads as light). */
export function schemeFor(
  appearance: Appearance,
  system: string | null | undefined,
): ColorSchemeName {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * The stored choice, read once from the preferences and watched by every themed view. A new
 * choice shows at once and is stored after; an unreadable or unknown entry reads as "system".
 */
export class AppearanceChoice {
  private _value: Appearance = 'system';
  private _loading: Promise<void> | null = null;
  /** Set once the reader has chosen in this run: the stored choice then arrives too late to count. */
  private _chosen = false;
  private readonly _listeners = new Set<() => void>();

  /** Without a store (no platform configured), the choice lasts for the run only. */
  constructor(private readonly _store: PreferencesStore | null) {}

  get value(): Appearance {
    return this._value;
  }

  /** Reads the stored choice, once; later calls wait for the same reading. */
  load(): Promise<void> {
    this._loading ??= Promise.resolve(this._store?.getString(APPEARANCE_KEY) ?? null)
      .catch(() => null)
      .then((stored) => {
        if (!this._chosen && isAppearance(stored)) this._apply(stored);
      });
    return this._loading;
  }

  async set(appearance: Appearance): Promise<void> {
    this._chosen = true;
    this._apply(appearance);
    await this._store?.setString(APPEARANCE_KEY, appearance);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    void this.load();
    return () => this._listeners.delete(listener);
  };

  private _apply(appearance: Appearance): void {
    if (appearance === this._value) return;
    this._value = appearance;
    for (const listener of [...this._listeners]) listener();
  }
}

const choices = new WeakMap<PreferencesStore, AppearanceChoice>();
const unstoredChoice = new AppearanceChoice(null);

/** The one choice of the configured preferences store. */
export function appearanceChoice(): AppearanceChoice {
  const store = configuredPlatform()?.preferences;
  if (!store) return unstoredChoice;
  let choice = choices.get(store);
  if (!choice) {
    choice = new AppearanceChoice(store);
    choices.set(store, choice);
  }
  return choice;
}
