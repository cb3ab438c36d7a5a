/**
 * Time from navigation to the first article title on screen, in Chromium against the stand-in
 * server: the app cold and with its cache warm, beside two floors measured in the same run.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Browser, BrowserContext, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { TestServer, startTestServer } from '../server/testing/harness';
import { BenchRow, median, wholeMs } from './bench_table';

const RUNS = 5;

/** The plain floor: a page that fetches the first page and writes the titles into the document. */
function plainFloorPage(apiKey: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>floor</title></head>
<body><ul id="titles"></ul><script>
fetch('/api/posts?page=1&limit=10', { headers: { 'X-API-Key': ${JSON.stringify(apiKey)} } })
  .then((r) => r.json())
  .then((body) => {
    const list = document.getElementById('titles');
    for (const post of body.data.posts) {
      const item = document.createElement('li');
      item.textContent = post.title;
      list.appendChild(item);
    }
  });
</script></body></html>`;
}

async function firstTitle(server: TestServer): Promise<string> {
  const response = await fetch(`${server.apiBaseUrl}/posts?page=1&limit=10`, {
    headers: { 'X-API-Key': server.apiKey },
  });
  const body = (await response.json()) as { data: { posts: { title: string }[] } };
  const title = body.data.posts[0]?.title;
  if (!title) throw new Error('the stand-in server has no articles');
  return title;
}

/** How the page reports the moment the title showed: this prefix, then its clock in ms. */
const SHOWN = 'velmora-bench: title shown at ';

/**
 * Installed in the page before it loads: at every animation frame after a change to the document,
 * looks for an element whose text is the title and that is visible (a box with an area, not
 * hidden), and reports the page's clock, which starts at navigation, the first time it is. A
 * locator wait cannot time this: Playwright polls it 0, 20, 50, 100, 100 and then every 500 ms
 * after the load event, so what it measured was the load event plus the next poll; and each poll,
 * like any evaluation, runs Playwright's script on the page's thread while the page starts.
 */
function titleWatchScript(title: string): string {
  return `(() => {
  const title = ${JSON.stringify(title)};
  let changed = true;
  const shows = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const titleShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.nodeValue.includes(title)) continue;
      if (element.textContent.replace(/\\s+/g, ' ').trim() === title && shows(element)) return true;
    }
    return false;
  };
  const onFrame = () => {
    if (changed && document.body) {
      changed = false;
      if (titleShown()) {
        console.log(${JSON.stringify(SHOWN)} + performance.now());
        return;
      }
    }
    requestAnimationFrame(onFrame);
  };
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  requestAnimationFrame(onFrame);
})();`;
}

async function timeToTitle(context: BrowserContext, url: string, title: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript({ content: titleWatchScript(title) });
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(SHOWN),
    timeout: 30_000,
  });
  await page.goto(url);
  const elapsed = Number((await shown).text().slice(SHOWN.length));
  await page.close();
  return elapsed;
}

/** Cold: a fresh browser profile each run. Warm: the same profile, loaded once before. */
async function measure(browser: Browser, url: string, title: string, warm: boolean) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    if (warm) await timeToTitle(context, url, title);
    times.push(await timeToTitle(context, url, title));
    await context.close();
  }
  return median(times);
}

export async function webStartupBench(appDist: string, rnFloorDist: string): Promise<BenchRow[]> {
  const plainDir = mkdtempSync(path.join(tmpdir(), 'velmora-floor-'));
  const app = await startTestServer({ webRoot: appDist });
  const rnFloor = await startTestServer({ webRoot: rnFloorDist });
  const plain = await startTestServer({ webRoot: plainDir });
  writeFileSync(path.join(plainDir, 'index.html'), plainFloorPage(plain.apiKey));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const title = await firstTitle(app);
    const plainMs = await measure(browser, plain.baseUrl, title, false);
    const rnMs = await measure(browser, rnFloor.baseUrl, title, false);
    const coldMs = await measure(browser, app.baseUrl, title, false);
    const warmMs = await measure(browser, app.baseUrl, title, true);
    return [
      { name: 'primera tarjeta, página HTML mínima', value: wholeMs(plainMs) },
      { name: 'primera tarjeta, página React Native mínima', value: wholeMs(rnMs) },
      {
        name: 'primera tarjeta, app en frío',
        value: wholeMs(coldMs),
        note: `×${(coldMs / rnMs).toFixed(2)} de la RN mínima`,
      },
      {
        name: 'primera tarjeta, app con caché',
        value: wholeMs(warmMs),
        note: `×${(warmMs / rnMs).toFixed(2)} de la RN mínima`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), rnFloor.stop(), plain.stop()]);
  }
}
