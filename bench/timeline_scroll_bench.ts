/**
 * The community timeline of 500 messages scrolled to its end with the mouse wheel, in Chromium
 * against the stand-in server, with the CPU at full speed and slowed 4× (a mid-range phone):
 * the longest task of the page's main thread, how many tasks passed 50 ms and what share of the
 * scroll they took. Rounds alternate the two speeds, so the machine's drift falls on both alike;
 * each figure is the median of the rounds.
 */
import { Browser, chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startTestServer, TestServer } from '../server/testing/harness';
import { BenchRow, roundsSetting, spread, wholeMs } from './bench_table';
import { openSignedIn } from './timeline_bench';

const LONG_TIMELINE = 500;
/** The target: no task of the page's thread longer than this while scrolling. */
const LONG_TASK_MS = 50;
const CPU_RATES = [1, 4] as const;
const WHEEL_STEP_PX = 1200;
const WHEEL_PAUSE_MS = 60;
const SCROLL_LIMIT_MS = 240_000;

/** Collects the page's long tasks (those over 50 ms, as Chromium reports them). */
const LONG_TASKS = `(() => {
  window.__velmoraLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__velmoraLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

interface LongTaskWindow {
  __velmoraLongTasks: number[];
}

/** One scroll of the timeline to its end. */
export interface ScrollRun {
  /** The durations of the tasks over 50 ms while scrolling. */
  tasks: number[];
  scrollMs: number;
}

/** The last message of the timeline, as the server pages it. */
export async function oldestMessageId(server: TestServer): Promise<string> {
  const session = await server.mintSession('ana');
  const headers = { 'X-API-Key': server.apiKey, Authorization: `Bearer ${session.access_token}` };
  const page = async (number: number) => {
    const answer = await fetch(`${server.apiBaseUrl}/community/timeline?page=${number}&limit=20`, {
      headers,
    });
    return (
      (await answer.json()) as {
        data: {
          paginacion: { total_paginas: number };
          publicaciones: { id_mensaje: string }[];
        };
      }
    ).data;
  };
  const { publicaciones } = await page((await page(1)).paginacion.total_paginas);
  const oldest = publicaciones[publicaciones.length - 1]?.id_mensaje;
  if (oldest === undefined) throw new Error('the timeline is empty');
  return oldest;
}

/** Scrolls with the mouse wheel, as a reader flicking through, until the last message shows. */
async function scrollToEnd(page: Page, lastId: string): Promise<number> {
  const last = page.getByTestId(`community-post-${lastId}`);
  const started = Date.now();
  await page.mouse.move(210, 500);
  while (!(await last.isVisible())) {
    if (Date.now() - started > SCROLL_LIMIT_MS)
      throw new Error('the timeline never reached its end');
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  return Date.now() - started;
}

/**
 * A signed-in reader's Comunidad tab opened at the CPU `rate`, then scrolled to the end; only the
 * scrolling counts, not the start-up before it. `around` may watch the scroll (a profiler, say).
 */
export async function scrollTimeline(
  browser: Browser,
  server: TestServer,
  rate: number,
  lastId: string,
  around?: (page: Page, scroll: () => Promise<number>) => Promise<number>,
): Promise<ScrollRun> {
  const context = await openSignedIn(browser, server, 'community');
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: LONG_TASKS });
    await page.goto(server.baseUrl);
    await page.locator('[data-testid="community-post-body"]').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      (window as unknown as LongTaskWindow).__velmoraLongTasks = [];
    });
    const scroll = () => scrollToEnd(page, lastId);
    const scrollMs = around === undefined ? await scroll() : await around(page, scroll);
    const tasks = await page.evaluate(
      () => (window as unknown as LongTaskWindow).__velmoraLongTasks,
    );
    return { tasks, scrollMs };
  } finally {
    await context.close();
  }
}

/** The quartiles of the rounds around their median, as the table's notes show them. */
function quartiles(values: number[], format: (value: number) => string): string {
  const { p25, p75 } = spread(values);
  return `p25–p75 ${format(p25)}–${format(p75)}`;
}

const percent = (value: number) => `${value.toFixed(1)} %`;

function rowsOf(rate: number, runs: ScrollRun[]): BenchRow[] {
  const longest = runs.map(({ tasks }) => Math.max(0, ...tasks));
  const counts = runs.map(({ tasks }) => tasks.length);
  const shares = runs.map(
    ({ tasks, scrollMs }) => (100 * tasks.reduce((sum, task) => sum + task, 0)) / scrollMs,
  );
  const seconds = spread(runs.map(({ scrollMs }) => scrollMs)).median / 1000;
  const name = `desplazamiento, ${LONG_TIMELINE} mensajes, CPU ${rate}×`;
  return [
    {
      name: `${name}: tarea más larga`,
      value: wholeMs(spread(longest).median),
      note: `${quartiles(longest, wholeMs)}; objetivo a 4×: ninguna de más de ${LONG_TASK_MS} ms (meta 32 ms)`,
    },
    {
      name: `${name}: tareas de más de ${LONG_TASK_MS} ms`,
      value: spread(counts).median.toFixed(0),
      note: `${percent(spread(shares).median)} (${quartiles(shares, percent)}) de ${seconds.toFixed(1)} s de desplazamiento en tareas largas`,
    },
  ];
}

export async function timelineScrollBench(appDist: string): Promise<BenchRow[]> {
  // Rounds of each speed.
  const rounds = roundsSetting('BENCH_SCROLL_ROUNDS', 5);
  const server = await startTestServer({ webRoot: appDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await server.setCommunity({ messageCount: LONG_TIMELINE });
    const lastId = await oldestMessageId(server);
    const runs = new Map<number, ScrollRun[]>(CPU_RATES.map((rate) => [rate, []]));
    for (let round = 0; round < rounds; round++) {
      for (const rate of CPU_RATES) {
        runs.get(rate)?.push(await scrollTimeline(browser, server, rate, lastId));
      }
    }
    return CPU_RATES.flatMap((rate) => rowsOf(rate, runs.get(rate) ?? []));
  } finally {
    await browser.close();
    await server.stop();
  }
}
