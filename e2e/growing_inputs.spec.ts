import { Locator, Page } from '@playwright/test';

import { openSignedIn, settle } from './accounts_helpers';
import { expect, test } from './fixtures';
import { scrollTo } from './scrolling';

const OBSERVATORY = 'El nuevo observatorio de la sierra abre sus puertas al público';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const heightOf = async (field: Locator) => (await field.boundingBox())?.height ?? 0;
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => `Línea ${i + 1}`).join('\n');

/** Fills the field and waits until its height has settled, then gives that height. */
async function heightWith(field: Locator, text: string): Promise<number> {
  await field.fill(text);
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
    await page.getByRole('tab', { name: 'Comunidad' }).click();
    await settle(page);
    await visible(page, 'community-post-545').getByTestId('community-post-body').click();
    await settle(page);
    await visible(page, 'community-reply-bar').click();
    const field = visible(page, 'reply-input');
    const one = await heightWith(field, 'Una línea');
    const three = await heightWith(field, lines(3));
    const six = await heightWith(field, lines(6));
    expect(three).toBeGreaterThan(one);
    expect(six).toBeGreaterThan(three);
    expect(await heightWith(field, '')).toBe(one);
  });

  test('the comment box grows up to four lines and then scrolls', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    const entry = page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true });
    await scrollTo(page, entry);
    await entry.click();
    await settle(page);
    const box = visible(page, 'post-detail-scroll').getByPlaceholder('Escribe tu comentario...');
    await scrollTo(page, box);
    const one = await heightWith(box, 'Una línea');
    const four = await heightWith(box, lines(4));
    expect(four).toBeGreaterThan(one);
    expect(await heightWith(box, lines(10))).toBe(four);
    expect(await heightWith(box, '')).toBe(one);
  });
});
