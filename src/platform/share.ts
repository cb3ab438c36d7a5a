import { Platform, Share } from 'react-native';

/** "copied" means the text went to the clipboard instead, which the caller should say. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet for plain text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** Android and iOS. Android reports every close as shared: it cannot see a dismissal. */
export class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}

/** The parts of the browser's `navigator` the web share uses; either may be missing. */
export interface WebShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function browserNavigator(): WebShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/** The web: the Web Share API where the browser has one, otherwise the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly _navigator: () => WebShareNavigator | undefined = browserNavigator,
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const nav = this._navigator();
    const share = nav?.share;
    if (share !== undefined) {
      try {
        await share.call(nav, { text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, a blocked permission): the clipboard still serves.
      }
    }
    const clipboard = nav?.clipboard;
    if (clipboard === undefined) throw new Error('Este navegador no puede compartir ni copiar');
    await clipboard.writeText(text);
    return 'copied';
  }
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

export function createPlatformShareSheet(): ShareSheet {
  return Platform.OS === 'web' ? new WebShareSheet() : new NativeShareSheet();
}

/** Records the texts it is handed and reports `answer`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  answer: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.answer;
  }
}
