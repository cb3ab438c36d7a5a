/*
 * Checks the geometry of the home tabs and the movement of their indicator under a real touch
 * gesture. Positions are compared in whole pixels, and the gesture can be stopped halfway with the
 * finger still down, which lets the test look at the indicator in the middle of a swipe.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The pager is swiped with a finger; a mouse drag over the list is a tap on its card.
test.use({ hasTouch: true, isMobile: true });

const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');
const homeTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Left edge and width of an element, rounded to the pixel. */
async function span(locator: Locator) {
  // The box is null for an element that isn't visible, which is reported as an error instead of a
  // position.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: Math.round(box.x), width: Math.round(box.width) };
}

/** A finger on the page, moved leftwards step by step. */
async function touchAt(page: Page, x: number, y: number) {
  // Sends touch events through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let at = x;
  return {
    moveLeft: async (distance: number, steps: number) => {
      for (let step = 0; step < steps; step++) {
        // The position carries over between calls, so a second move continues where the first
        // ended. Moving 150 px in 6 steps gives 25 px each, about one per frame.
        at -= distance / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: at, y }],
        });
        await page.waitForTimeout(16);
      }
    },
    lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

test('home tabs share the width, and the indicator follows a swipe to the next tab', async ({
  page,
  server,
}) => {
  await page.goto(server.baseUrl);
  await expect(cards(page).first()).toBeVisible();
  const width = page.viewportSize()!.width;
  const third = Math.round(width / 3);
  const indicator = page.getByTestId('tab-indicator');
  // Each edge is rounded from the exact third, not added up from rounded widths. At a width of 412
  // the edges are 0, 137 and 275, and each tab is 137 wide.
  for (const [index, name] of ['Blog', 'Comunidad', 'Menciones'].entries()) {
    expect(await span(homeTab(page, name))).toEqual({
      x: Math.round((index * width) / 3),
      width: third,
    });
  }
  expect(await span(indicator)).toEqual({ x: 0, width: third });
  // A tab not yet shown has no page built.
  await expect(page.getByText('Inicia sesión para ver la comunidad')).toHaveCount(0);

  const finger = await touchAt(page, width - 40, 500);
  await finger.moveLeft(150, 6);
  const halfway = (await span(indicator)).x;
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(third);
  await finger.moveLeft(150, 6);
  await finger.lift();

  await expect(homeTab(page, 'Comunidad')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Inicia sesión para ver la comunidad')).toBeVisible();
  // Polled, because the indicator may still be sliding after the finger has lifted.
  await expect.poll(async () => (await span(indicator)).x).toBe(third);

  await homeTab(page, 'Blog').click();
  await expect(homeTab(page, 'Blog')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await span(indicator)).x).toBe(0);
  // Visibility alone wouldn't do: a card on a page slid off to the side can still count as
  // visible.
  await expect(cards(page).first()).toBeInViewport();
});
