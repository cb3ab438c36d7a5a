import { Locator, Page } from '@playwright/test';

import { settle } from './accounts_helpers';
import { scrollTo } from './scrolling';

export const OBSERVATORY = 'El nuevo observatorio de la sierra abre sus puertas al público';

/** The one element of a test ID that is shown (pages beneath keep theirs in the tree). */
export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** Opens the observatory's article from the blog list and scrolls its comment box into view. */
export async function openObservatoryCommentBox(page: Page): Promise<Locator> {
  const entry = page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true });
  await scrollTo(page, entry);
  await entry.click();
  await settle(page);
  const box = visible(page, 'post-detail-scroll').getByPlaceholder('Escribe tu comentario...');
  await scrollTo(page, box);
  return box;
}
