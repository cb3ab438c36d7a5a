/** The reading screens (home, article, timeline, message page, mentions) checked in a theme. */
import { Page } from '@playwright/test';

import { goBack, openTab, settle } from './accounts_helpers';
import { OBSERVATORY, visible } from './article_helpers';
import { expectAccessible } from './axe';
import { openNewestMessage } from './community_helpers';
import { expect } from './fixtures';
import { scrollTo } from './scrolling';

/** Where the screens of both themes are kept for comparing them by eye. */
const SHOTS = process.env.THEME_SHOTS_DIR;

type Scheme = 'light' | 'dark';

/**
 * How light the screen's backdrop is, 0 to 1: the median relative luminance of the first painted
 * background under points down the left edge, where pages show their frame, list or card.
 */
function backdropLightness(page: Page): Promise<number> {
  return page.evaluate(() => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const painted = (x: number, y: number): number | null => {
      for (const element of document.elementsFromPoint(x, y)) {
        const match = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(
          getComputedStyle(element).backgroundColor,
        );
        if (match === null || Number(match[4] ?? 1) < 0.5) continue;
        const [r, g, b] = [match[1], match[2], match[3]].map((part) => channel(Number(part)));
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      }
      return null;
    };
    const values: number[] = [];
    for (let y = 200; y < window.innerHeight - 40; y += 60) {
      const value = painted(3, y);
      if (value !== null) values.push(value);
    }
    values.sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)] ?? -1;
  });
}

async function expectBackdrop(page: Page, scheme: Scheme, screen: string): Promise<void> {
  const lightness = await backdropLightness(page);
  if (scheme === 'dark') expect(lightness, `${screen}: a dark backdrop`).toBeLessThan(0.05);
  else expect(lightness, `${screen}: a light backdrop`).toBeGreaterThan(0.8);
}

interface ReadingScreen {
  name: string;
  /** Opens the screen from the home page, signed in, and waits for its content. */
  open: (page: Page) => Promise<void>;
  /** Leaves it for the home page again. */
  leave: (page: Page) => Promise<void>;
}

const SCREENS: ReadingScreen[] = [
  {
    name: 'home',
    open: async (page) => {
      await openTab(page, 'Blog');
      await expect(page.getByTestId('posts-list').getByText(OBSERVATORY)).toBeVisible();
    },
    leave: async () => undefined,
  },
  {
    name: 'article',
    open: async (page) => {
      const entry = page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true });
      await scrollTo(page, entry);
      await entry.click();
      await settle(page);
      await expect(visible(page, 'post-detail-scroll')).toBeVisible();
      await expect(
        visible(page, 'post-detail-scroll')
          .getByText(/^Comentarios/)
          .first(),
      ).toBeVisible();
    },
    leave: goBack,
  },
  {
    name: 'timeline',
    open: async (page) => {
      await openTab(page, 'Comunidad');
      await expect(visible(page, 'community-post-545')).toBeVisible();
    },
    leave: (page) => openTab(page, 'Blog'),
  },
  {
    name: 'message',
    open: openNewestMessage,
    leave: goBack,
  },
  {
    name: 'mentions',
    open: async (page) => {
      await openTab(page, 'Menciones');
      await expect(page.getByRole('tab', { name: 'Menciones', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    leave: (page) => openTab(page, 'Blog'),
  },
];

/** Visits every reading screen in one scheme: its backdrop, axe, and a kept screenshot. */
export async function visitReadingScreens(page: Page, scheme: Scheme, via: string): Promise<void> {
  for (const screen of SCREENS) {
    await screen.open(page);
    await settle(page);
    await expectBackdrop(page, scheme, screen.name);
    await expectAccessible(page, `${screen.name} (${scheme}, ${via})`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${screen.name}-${scheme}-${via}.png` });
    await screen.leave(page);
  }
}
