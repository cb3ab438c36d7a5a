/**
 * The community timeline in Chromium against the stand-in server, for a signed-in reader: the
 * time from navigation to the first message of the Comunidad tab beside the time to the first
 * card of the Blog tab (each opened as the start tab, rounds interleaved).
 */
import { Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { storedSessionEntries } from '../e2e/stored_session';
import { LoginData, startTestServer, TestServer } from '../server/testing/harness';
import { TEXT_TAG } from '../src/platform/storage_format';
import { BenchRow, median, wholeMs } from './bench_table';

const RUNS = 5;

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
export async function openSignedIn(
  browser: Browser,
  server: TestServer,
  startTab: 'blog' | 'community',
) {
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
    return [
      { name: 'primera tarjeta, pestaña Blog (sesión iniciada)', value: wholeMs(blogMs) },
      {
        name: 'primer mensaje, pestaña Comunidad',
        value: wholeMs(communityMs),
        note: `×${(communityMs / blogMs).toFixed(2)} de la pestaña Blog`,
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
