import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Scrolls with the wheel, up or down, until the element is fully on screen below the bar. */
export async function scrollTo(page: Page, target: Locator) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  const top = 80;
  await page.mouse.move(size.width / 2, size.height * 0.6);
  await expect
    .poll(
      async () => {
        const box = (await target.isVisible()) ? await target.boundingBox() : null;
        if (box && box.y >= top && box.y + box.height <= size.height) return true;
        const upwards = box !== null && box.y < top;
        await page.mouse.wheel(0, upwards ? Math.max(box.y - top - 100, -800) : 400);
        return false;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Turns the mouse wheel where it points until `position` stops changing: the end is on screen. */
export async function wheelToEnd(page: Page, position: () => Promise<number>) {
  let last = -1;
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
        const now = await position();
        const stopped = now === last;
        last = now;
        return stopped;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
