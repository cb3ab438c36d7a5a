/*
 * Checks how each share sheet maps platform results to shared, dismissed or copied. The native
 * part spies on React Native's Share; the web part gives WebShareSheet a fake navigator whose
 * arrays record what was shared and what was copied, so both the outcome and the route the text
 * took are checked.
 */
import { Share } from 'react-native';

import { NativeShareSheet, ShareOutcome, WebShareNavigator, WebShareSheet } from './share';

const TEXT = '¿Qué pasó?\n\nhttps://www.velmora.es/15-que-paso';

describe('NativeShareSheet', () => {
  const share = jest.spyOn(Share, 'share');

  it.each<[typeof Share.sharedAction | typeof Share.dismissedAction, ShareOutcome]>([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports the action %j as %j', async (action, outcome) => {
    share.mockResolvedValue({ action });
    expect(await new NativeShareSheet().shareText(TEXT)).toBe(outcome);
    expect(share).toHaveBeenLastCalledWith({ message: TEXT });
  });
});

/**
 * WebShareSheet tells a cancel from a refusal by the error's name alone, so the name is what
 * counts here.
 */
function namedError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A browser navigator; its share checks it is called on the navigator, as browsers do. */
function browser(shareResult?: Error | 'ok', withClipboard = true) {
  const shared: string[] = [];
  const copied: string[] = [];
  const nav: WebShareNavigator = {};
  // Without a shareResult the share member is left out, as in a browser without Web Share.
  if (shareResult !== undefined) {
    // An arrow function would not see the object it is called on, which the check below needs.
    nav.share = function (this: unknown, data) {
      if (this !== nav) return Promise.reject(new TypeError('Illegal invocation'));
      // Recorded before the outcome, so a cancelled or refused share still shows as an attempt.
      shared.push(data.text);
      return shareResult === 'ok' ? Promise.resolve() : Promise.reject(shareResult);
    };
  }
  if (withClipboard) nav.clipboard = { writeText: async (text) => void copied.push(text) };
  return { nav, shared, copied };
}

describe('WebShareSheet', () => {
  // The last two lists are the texts expected in share and in the clipboard; a refused share fills
  // both, as the copy follows the failed attempt.
  it.each<[string, ReturnType<typeof browser>, ShareOutcome, string[], string[]]>([
    ['a browser with Web Share', browser('ok'), 'shared', [TEXT], []],
    ['a share the user cancels', browser(namedError('AbortError')), 'dismissed', [TEXT], []],
    [
      'a share the browser refuses',
      browser(namedError('NotAllowedError')),
      'copied',
      [TEXT],
      [TEXT],
    ],
    ['a browser without Web Share', browser(), 'copied', [], [TEXT]],
  ])('with %s: %j', async (_label, { nav, shared, copied }, outcome, sharedTexts, copiedTexts) => {
    expect(await new WebShareSheet(() => nav).shareText(TEXT)).toBe(outcome);
    expect(shared).toEqual(sharedTexts);
    expect(copied).toEqual(copiedTexts);
  });

  // Both cases get past the share step and end at the missing clipboard, where shareText throws.
  it.each<[string, WebShareNavigator | undefined]>([
    ['no navigator', undefined],
    ['neither share nor clipboard', {}],
  ])('fails with %s', async (_label, nav) => {
    await expect(new WebShareSheet(() => nav).shareText(TEXT)).rejects.toThrow(
      'Este navegador no puede compartir ni copiar',
    );
  });
});
