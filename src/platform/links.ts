import { Linking, Platform } from 'react-native';

/** Opens a URL in an external application (browser, mail, dialer) and says whether it could. */
export interface LinkOpener {
  openExternal(url: string): Promise<boolean>;
}

/**
 * Android and iOS: the system picks the application that handles the URL. The opening itself is
 * the test: asking first would need every scheme declared for Android's package visibility.
 */
export class NativeLinkOpener implements LinkOpener {
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * The web: a new tab that cannot reach back into the app. With "noopener" the browser returns
 * no handle even on success, so a blocked pop-up cannot be told apart and counts as opened.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly _open: WindowOpen = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  async openExternal(url: string): Promise<boolean> {
    this._open(url, '_blank', 'noopener');
    return true;
  }
}

export function createPlatformLinkOpener(): LinkOpener {
  return Platform.OS === 'web' ? new WebLinkOpener() : new NativeLinkOpener();
}

/** Records the URLs it is asked to open; `answer` says what it reports (or raises). */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
