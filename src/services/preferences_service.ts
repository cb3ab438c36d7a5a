import { platform } from '../platform/platform';
import { ArgumentError } from '../utils/argument_error';

const DEFAULT_TAB_KEY = 'app_default_tab';
const POLLING_INTERVAL_KEY = 'mention_polling_interval';
const DEFAULT_POLLING_INTERVAL_S = 60;

/** The two user preferences: the start tab and the mention polling interval. */
export class PreferencesService {
  /** As stored, unchecked; "blog" on a fresh install. */
  async getDefaultTab(): Promise<string> {
    return (await platform().preferences.getString(DEFAULT_TAB_KEY)) ?? 'blog';
  }

  async setDefaultTab(tab: string): Promise<void> {
    if (tab !== 'blog' && tab !== 'community') {
      throw new ArgumentError('Tab debe ser "blog" o "community"');
    }
    await platform().preferences.setString(DEFAULT_TAB_KEY, tab);
  }

  /** Seconds between two polls; a value below one second would poll without pause, so 60. */
  async getMentionPollingInterval(): Promise<number> {
    const stored = await platform().preferences.getInt(POLLING_INTERVAL_KEY);
    return stored === null || stored < 1 ? DEFAULT_POLLING_INTERVAL_S : stored;
  }
}
