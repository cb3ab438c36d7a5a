/**
 * Long article bodies in Chromium against the stand-in server: for bodies of 20 KB to 5 MB, the
 * time from the tap on the article's card to the first piece of its body on screen, and the
 * longest task of the page's main thread from the tap until the page has been still for a while.
 */
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestServer } from '../server/testing/harness';
import { BenchRow, median, wholeMs } from './bench_table';

const RUNS = 3;
const POST_ID = 148;
const SIZES = [
  { label: '20 KB', bytes: 20_000 },
  { label: '200 KB', bytes: 200_000 },
  { label: '1 MB', bytes: 1_000_000 },
  { label: '5 MB', bytes: 5_000_000 },
];
/** The target: no task of the page's thread longer than this at 1 MB. */
const TASK_TARGET_MS = 200;
/** A reader looks at the list for a moment before tapping, and the list has settled by then. */
const READER_PAUSE_MS = 1500;
/** How long the page is watched after its first screen, for the pieces laid out after it. */
const AFTER_FIRST_SCREEN_MS = 3000;

/**
 * Collects the page's long tasks (over 50 ms, as Chromium reports them) from the tap on, and
 * reports the first frame in which a piece of the article's body has an area.
 */
const WATCH = `(() => {
  window.__velmoraLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__velmoraTap !== undefined && entry.startTime >= window.__velmoraTap) {
        window.__velmoraLongTasks.push(entry.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: false });
  const onFrame = () => {
    const start = window.__velmoraTap;
    if (start !== undefined) {
      const piece = [...document.querySelectorAll('[data-testid="post-detail-content"]')].find(
        (element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
        },
      );
      if (piece) {
        console.log('velmora-bench first-screen ' + (performance.now() - start));
        return;
      }
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;

interface BenchWindow {
  __velmoraTap: number;
  __velmoraLongTasks: number[];
}

const FIRST_SCREEN = 'velmora-bench first-screen ';

export async function longArticleBench(appDist: string): Promise<BenchRow[]> {
  const server = await startTestServer({ webRoot: appDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const rows: BenchRow[] = [];
  try {
    for (const { label, bytes } of SIZES) {
      await server.setBlog({ longBody: { id: POST_ID, bytes } });
      const firstScreen: number[] = [];
      const longest: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
        const page = await context.newPage();
        await page.addInitScript({ content: WATCH });
        await page.goto(server.baseUrl);
        const card = page.getByTestId(`post-card-${POST_ID}`);
        await card.waitFor({ timeout: 60_000 });
        await page.waitForTimeout(READER_PAUSE_MS);
        const box = await card.boundingBox();
        if (!box) throw new Error('the card is not on screen');
        const shown = page.waitForEvent('console', {
          predicate: (message) => message.text().startsWith(FIRST_SCREEN),
          timeout: 120_000,
        });
        await page.evaluate(() => {
          (window as unknown as BenchWindow).__velmoraTap = performance.now();
        });
        await page.mouse.click(box.x + box.width / 2, box.y + 40);
        firstScreen.push(Number((await shown).text().slice(FIRST_SCREEN.length)));
        await page.waitForTimeout(AFTER_FIRST_SCREEN_MS);
        const tasks = await page.evaluate(
          () => (window as unknown as BenchWindow).__velmoraLongTasks,
        );
        longest.push(Math.max(0, ...tasks));
        await context.close();
      }
      const task = median(longest);
      rows.push(
        {
          name: `artículo de ${label}: del toque a la primera pantalla`,
          value: wholeMs(median(firstScreen)),
        },
        {
          name: `artículo de ${label}: tarea más larga`,
          value: task === 0 ? '≤ 50 ms' : wholeMs(task),
          note:
            bytes === 1_000_000 ? `objetivo: ninguna de más de ${TASK_TARGET_MS} ms` : undefined,
        },
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  return rows;
}
