/*
 * Measures the rendered layout in a real browser, mostly by comparing bounding boxes, and checks
 * that loading prints no console warnings or errors. The first group runs the same three tests at
 * a phone and a wide viewport, each signed in as luis; the second needs only the wide one and
 * opens the app without seeding a session. Positions are viewport pixels read at one moment, so
 * each test first waits for what it measures to be visible.
 */
import { Locator } from '@playwright/test';

import { openSignedIn, openTab } from './accounts_helpers';
import { visible } from './article_helpers';
import { expect, test } from './fixtures';
import { scrollTo } from './scrolling';

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };
// The seed's images are 480 × 270.
const SEED_IMAGE = { width: 480, height: 270 };

/**
 * Playwright gives null for an element that is not visible; throwing here fails the test at once
 * and lets callers use the numbers without a null check.
 */
async function box(locator: Locator) {
  const shown = await locator.boundingBox();
  if (!shown) throw new Error('not shown');
  return shown;
}

// The keys end up in the test titles, so a failure tells which viewport it came from.
for (const [size, viewport] of Object.entries({ phone: PHONE, wide: WIDE })) {
  test.describe(`at ${viewport.width} × ${viewport.height} (${size})`, () => {
    test.use({ viewport });

    test("the unread dot sits on the Menciones label's top-right corner", async ({
      page,
      server,
      seedSession,
    }) => {
      // The demo has unread mentions of luis.
      await openSignedIn(page, server, seedSession, 'luis');
      const tab = page.getByRole('tab', { name: 'Menciones', exact: true });
      const dot = tab.getByTestId('unread-dot');
      await expect(dot).toBeVisible();
      const label = await box(tab.getByText('Menciones', { exact: true }));
      const shown = await box(dot);
      const tabBox = await box(tab);
      // Flush with the label's right edge, above its text, beside the icon; whole, inside its tab.
      expect(Math.abs(shown.x + shown.width - (label.x + label.width))).toBeLessThanOrEqual(1);
      // The dot's bottom edge may pass the label's top by 1 px at most, and its own top may lie no
      // more than 30 px above the label's.
      expect(shown.y + shown.height).toBeLessThanOrEqual(label.y + 1);
      expect(label.y - shown.y).toBeLessThanOrEqual(30);
      expect(shown.x + shown.width).toBeLessThanOrEqual(tabBox.x + tabBox.width);
      expect(shown.y).toBeGreaterThanOrEqual(tabBox.y);
    });

    test('a gallery is framed by its images: the counter and the dots lie on them', async ({
      page,
      server,
      seedSession,
    }) => {
      await openSignedIn(page, server, seedSession, 'luis');
      await openTab(page, 'Comunidad');
      const message = visible(page, 'community-post-543');
      const gallery = message.getByTestId('image-gallery');
      await scrollTo(page, gallery);
      await expect(gallery.getByTestId('gallery-image').first()).toBeVisible();
      // The height is polled until it matches the images' shape: a frame 400 px wide must come to
      // 400 × 270 / 480 = 225 px high, give or take 1 px.
      await expect
        .poll(async () => {
          const frame = await box(gallery);
          return Math.abs(frame.height - (frame.width * SEED_IMAGE.height) / SEED_IMAGE.width);
        })
        .toBeLessThanOrEqual(1);
      // Measured again once the height has settled, so the counter and the dots are compared with
      // the final frame.
      const frame = await box(gallery);
      expect(frame.width).toBeLessThanOrEqual(SEED_IMAGE.width);
      const counter = await box(gallery.getByTestId('gallery-counter'));
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so each inset must lie between
      // 7.5 and 8.5 px.
      expect(counter.y - frame.y).toBeCloseTo(8, 0);
      expect(frame.x + frame.width - (counter.x + counter.width)).toBeCloseTo(8, 0);
      const dot = await box(gallery.getByTestId('gallery-dot-0'));
      expect(frame.y + frame.height - (dot.y + dot.height)).toBeCloseTo(8, 0);
    });

    test('the browser console stays clean on load', async ({ page, server, seedSession }) => {
      const messages: string[] = [];
      // Listening starts before the app is opened, since messages printed earlier would not be
      // delivered.
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          messages.push(`${message.type()}: ${message.text()}`);
        }
      });
      await openSignedIn(page, server, seedSession, 'luis');
      await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
      // The create-post button comes in with an animation of its own.
      await openTab(page, 'Comunidad');
      await expect(visible(page, 'create-post-fab')).toBeVisible();
      // Comparing with an empty list, rather than checking a count, makes a failure print the
      // messages themselves.
      expect(messages).toEqual([]);
    });
  });
}

test.describe('on a wide screen', () => {
  test.use({ viewport: WIDE });

  test('the content stands in a centred column of at most 720 px, the tabs in it', async ({
    page,
    server,
  }) => {
    await page.goto(server.baseUrl);
    const card = page.locator('[data-testid^="post-card-"]').first();
    await expect(card).toBeVisible();
    const column = await box(visible(page, 'page-column'));
    expect(column.width).toBeLessThanOrEqual(720);
    expect(column.width).toBeGreaterThanOrEqual(600);
    // The column's middle must fall on 640, half of 1280: a column 720 px wide would start at x =
    // 280.
    expect(Math.abs(column.x + column.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
    const tabs = await box(page.getByRole('tablist').first());
    expect(tabs.x).toBeGreaterThanOrEqual(column.x);
    expect(tabs.x + tabs.width).toBeLessThanOrEqual(column.x + column.width);
    const cardBox = await box(card);
    expect(cardBox.x).toBeGreaterThanOrEqual(column.x);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(column.x + column.width);
    // The lead image is drawn at its own size, not blown up to the card's width.
    const image = await box(card.getByTestId('network-image'));
    expect(image.width).toBeLessThanOrEqual(SEED_IMAGE.width);
  });
});
