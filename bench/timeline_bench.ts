/**
 * The community timeline in Chromium against the stand-in server, for a signed-in reader: the
 * time from navigation to the first message of the Comunidad tab beside the time to the first
 * card of the Blog tab (each opened as the start tab, rounds interleaved), and the longest task
 * of the page's main thread while a timeline of 500 messages is scrolled to its end.
 */
import { Browser, chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { storedSessionEntries } from '../e2e/stored_session';
import { LoginData, startTestServer, TestServer } from '../server/testing/harness';
import { TEXT_TAG } from '../src/platform/storage_format';
import { BenchRow, median, wholeMs } from './bench_table';

const RUNS = 5;
const LONG_TIMELINE = 500;
/** The target: no task of the page's thread longer than this while scrolling. */
const LONG_TASK_MS = 50;

/** The stored state of a reader signed in as after a sign-in, with the start tab chosen. */
function storedState(session: LoginData, startTab: 'blog' | 'community'): Record<string, string> {
  return { ...storedSessionEntries(session), app_default_tab: TEXT_TAG + startTab };
}

/** How the page reports the moment the element showed: this prefix, then its clock in ms. */
const SHOWN = 'velmora-bench: shown at ';

/** Reports, from the page's own clock, the first frame in which an element of the selector has an area. */
function watchScript(selector: string): string {
  return `(() => {
  const onFrame = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const box = element && element.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      console.log(${JSON.stringify(SHOWN)} + performance.now());
      return;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;
}

/** A fresh profile holding the session, so every run is a cold start of a signed-in reader. */
async function openSignedIn(browser: Browser, server: TestServer, startTab: 'blog' | 'community') {
  const session = await server.mintSession('ana');
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript({
    content: `(() => {
  if (localStorage.getItem('auth_user_data') !== null) return;
  const state = ${JSON.stringify(storedState(session, startTab))};
  for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
})();`,
  });
  return context;
}

async function timeTo(browser: Browser, server: TestServer, startTab: 'blog' | 'community') {
  const context = await openSignedIn(browser, server, startTab);
  const page = await context.newPage();
  const selector =
    startTab === 'blog' ? '[data-testid^="post-card-"]' : '[data-testid="community-post-body"]';
  await page.addInitScript({ content: watchScript(selector) });
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(SHOWN),
    timeout: 30_000,
  });
  await page.goto(server.baseUrl);
  const elapsed = Number((await shown).text().slice(SHOWN.length));
  await context.close();
  return elapsed;
}

/** Collects the durations of the page's long tasks (those over 50 ms, as Chromium reports them). */
const LONG_TASKS = `(() => {
  window.__velmoraLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__velmoraLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

interface LongTaskWindow {
  __velmoraLongTasks: number[];
}

/** Scrolls with the mouse wheel, as a reader flicking through, until the last message shows. */
async function scrollToEnd(page: Page, lastId: string): Promise<number> {
  const last = page.getByTestId(`community-post-${lastId}`);
  const started = Date.now();
  await page.mouse.move(210, 500);
  while (!(await last.isVisible())) {
    if (Date.now() - started > 240_000) throw new Error('the timeline never reached its end');
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
  }
  return Date.now() - started;
}

async function longestScrollTask(browser: Browser, server: TestServer) {
  await server.setCommunity({ messageCount: LONG_TIMELINE });
  const context = await openSignedIn(browser, server, 'community');
  const page = await context.newPage();
  await page.addInitScript({ content: LONG_TASKS });
  await page.goto(server.baseUrl);
  await page.locator('[data-testid="community-post-body"]').first().waitFor();
  // Only the scrolling counts, not the start-up before it.
  await page.evaluate(() => {
    (window as unknown as LongTaskWindow).__velmoraLongTasks = [];
  });
  const oldest = await oldestMessageId(server);
  const scrollMs = await scrollToEnd(page, oldest);
  const tasks = await page.evaluate(() => (window as unknown as LongTaskWindow).__velmoraLongTasks);
  await context.close();
  return { tasks, scrollMs };
}

/** The last message of the timeline, as the server pages it. */
async function oldestMessageId(server: TestServer): Promise<string> {
  const session = await server.mintSession('ana');
  const headers = { 'X-API-Key': server.apiKey, Authorization: `Bearer ${session.access_token}` };
  const first = await fetch(`${server.apiBaseUrl}/community/timeline?page=1&limit=20`, { headers });
  const pages = ((await first.json()) as { data: { paginacion: { total_paginas: number } } }).data
    .paginacion.total_paginas;
  const last = await fetch(`${server.apiBaseUrl}/community/timeline?page=${pages}&limit=20`, {
    headers,
  });
  const posts = ((await last.json()) as { data: { publicaciones: { id_mensaje: string }[] } }).data
    .publicaciones;
  const oldest = posts[posts.length - 1]?.id_mensaje;
  if (oldest === undefined) throw new Error('the timeline is empty');
  return oldest;
}

export async function timelineBench(appDist: string): Promise<BenchRow[]> {
  const server = await startTestServer({ webRoot: appDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const blog: number[] = [];
    const community: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      blog.push(await timeTo(browser, server, 'blog'));
      community.push(await timeTo(browser, server, 'community'));
    }
    const blogMs = median(blog);
    const communityMs = median(community);
    const { tasks, scrollMs } = await longestScrollTask(browser, server);
    const longest = Math.max(0, ...tasks);
    return [
      { name: 'primera tarjeta, pestaña Blog (sesión iniciada)', value: wholeMs(blogMs) },
      {
        name: 'primer mensaje, pestaña Comunidad',
        value: wholeMs(communityMs),
        note: `×${(communityMs / blogMs).toFixed(2)} de la pestaña Blog`,
      },
      {
        name: `tarea más larga, ${LONG_TIMELINE} mensajes hasta el final`,
        value: tasks.length === 0 ? `≤ ${LONG_TASK_MS} ms` : wholeMs(longest),
        note: `${tasks.length} tareas de más de ${LONG_TASK_MS} ms en ${(scrollMs / 1000).toFixed(0)} s; objetivo: ninguna`,
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
