/*
 * Compares the heights of text fields in a real browser as their text gains and loses lines.
 * `heightWith` fills a field and returns its height once it is stable, and the tests relate those
 * heights to each other instead of to fixed pixel values, so font metrics do not matter.
 */
import { Locator } from '@playwright/test';

import { openSignedIn } from './accounts_helpers';
import { openObservatoryCommentBox, visible } from './article_helpers';
import { openNewestMessage } from './community_helpers';
import { expect, test } from './fixtures';

const heightOf = async (field: Locator) => (await field.boundingBox())?.height ?? 0;
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => `Línea ${i + 1}`).join('\n');

/** Fills the field and waits until its height has settled, then gives that height. */
async function heightWith(field: Locator, text: string): Promise<number> {
  await field.fill(text);
  // No height is negative, so the first reading never counts as settled. Readings of 40, 60 and 60
  // give false, false, true, and 60 is returned.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await heightOf(field);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

test.describe('the growing text fields in the browser', () => {
  test('the reply field grows line by line without a limit and is one line again once emptied', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openNewestMessage(page);
    await visible(page, 'community-reply-bar').click();
    const field = visible(page, 'reply-input');
    const one = await heightWith(field, 'Una línea');
    const three = await heightWith(field, lines(3));
    const six = await heightWith(field, lines(6));
    expect(three).toBeGreaterThan(one);
    expect(six).toBeGreaterThan(three);
    // Exact equality with the first height: an emptied field must shrink back fully.
    expect(await heightWith(field, '')).toBe(one);
  });

  test('the comment box grows up to four lines and then scrolls', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    const box = await openObservatoryCommentBox(page);
    const one = await heightWith(box, 'Una línea');
    const four = await heightWith(box, lines(4));
    expect(four).toBeGreaterThan(one);
    // Ten lines must measure the same as four, which shows that growth stops there.
    expect(await heightWith(box, lines(10))).toBe(four);
    expect(await heightWith(box, '')).toBe(one);
  });
});
