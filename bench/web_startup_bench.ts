/**
 * Time from navigation to the first article card on screen, in a Chromium the bench drives
 * itself (see cdp_browser.ts) against the stand-in server, always beside the React Native floor
 * under the same conditions: each round loads every page under every condition in turn, the
 * floor just before the app, so the machine's drift falls on all of them alike, and each ratio is
 * the median of the rounds' own ratios. Cold on loopback (also with DevTools' Runtime on, as
 * under Playwright), on a 4G-like network, with the CPU slowed 4×, a second load in the same
 * off-the-record profile within the 15 minutes of the app's posts cache, and a returning
 * visitor's visit in a profile kept on disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, TestServer } from '../server/testing/harness';
import { BenchRow, median, roundsSetting, spread, wholeMs } from './bench_table';
import { CdpBrowser } from './cdp_browser';
import { firstCard, LoadConditions, openTab, settle } from './first_card_load';
import { startupPaths, transferRows } from './transfer_sizes';

/** Time for the page to store its posts cache after the first card, before the next load. */
const CACHE_WRITE_MS = 500;
/**
 * Chromium keeps V8's compiled code of a script it has run twice, so it is the third visit of a
 * profile that starts from compiled code; each visit is a new browser on the kept profile, with
 * time for the code cache to reach the disk before the browser closes.
 */
const RETURNING_VISIT = 3;
const CODE_CACHE_WRITE_MS = 1_500;

const RN_FLOOR = 'RN mínima';

/** The machine is shared: how busy it was tells how far the times can be trusted. */
function oneMinuteLoad(): number {
  return loadavg()[0] ?? NaN;
}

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

/** Each run of `runs` once per round, in the given order; the results per run. */
async function interleaved<T>(rounds: number, runs: readonly (() => Promise<T>)[]): Promise<T[][]> {
  const results = runs.map((): T[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [index, run] of runs.entries()) results[index]?.push(await run());
  }
  return results;
}

/** A fresh off-the-record profile for each load. */
async function coldLoad(
  browser: CdpBrowser,
  url: string,
  title: string,
  conditions: LoadConditions,
): Promise<number> {
  const { browserContextId } = await browser.send('Target.createBrowserContext', {});
  try {
    const tab = await openTab(browser, conditions, browserContextId);
    return await firstCard(browser, tab, url, title);
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

interface WarmLoad {
  ms: number;
  postsRequests: number;
}

/** The second load of an off-the-record profile in a new tab, and the posts lists it asked for. */
async function warmLoad(browser: CdpBrowser, server: TestServer, title: string): Promise<WarmLoad> {
  const { browserContextId } = await browser.send('Target.createBrowserContext', {});
  try {
    const first = await openTab(browser, {}, browserContextId);
    await firstCard(browser, first, server.baseUrl, title);
    await settle(CACHE_WRITE_MS);
    await browser.send('Target.closeTarget', { targetId: first.targetId });
    await server.clearRequests();
    const second = await openTab(browser, {}, browserContextId);
    const ms = await firstCard(browser, second, server.baseUrl, title);
    await settle(CACHE_WRITE_MS);
    const postsRequests = (await server.requests()).filter(
      (request) => request.path === '/api/posts',
    ).length;
    return { ms, postsRequests };
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** A returning visitor: visits of a profile on disk, the last one timed. */
async function returningVisit(url: string, title: string): Promise<number> {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'velmora-profile-'));
  try {
    let ms = NaN;
    for (let visit = 1; visit <= RETURNING_VISIT; visit++) {
      const browser = await CdpBrowser.launch({ userDataDir });
      try {
        ms = await firstCard(browser, await openTab(browser, {}), url, title);
        await settle(CODE_CACHE_WRITE_MS);
      } finally {
        await browser.close();
      }
    }
    return ms;
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

function spreadNote(values: number[], unit: (value: number) => string): string {
  const { p25, p75 } = spread(values);
  return `p25–p75 ${unit(p25)}–${unit(p75)}`;
}

const ms = (value: number) => value.toFixed(0);
const times = (value: number) => `×${value.toFixed(2)}`;

function floorRow(name: string, floor: number[]): BenchRow {
  return { name, value: wholeMs(median(floor)), note: `${spreadNote(floor, ms)} ms` };
}

/** The app's median and spread, and its ratio to the floor of the same rounds. */
function appRow(name: string, app: number[], floor: number[], target?: string): BenchRow {
  const ratios = app.map((value, round) => value / (floor[round] ?? NaN));
  const parts = [
    `${spreadNote(app, ms)} ms`,
    `${times(median(ratios))} de la ${RN_FLOOR} (${spreadNote(ratios, times)})`,
    ...(target === undefined ? [] : [target]),
  ];
  return { name, value: wholeMs(median(app)), note: parts.join('; ') };
}

export async function webStartupBench(appDist: string, rnFloorDist: string): Promise<BenchRow[]> {
  const rounds = roundsSetting('BENCH_ROUNDS', 11);
  const plainDir = mkdtempSync(path.join(tmpdir(), 'velmora-floor-'));
  const app = await startTestServer({ webRoot: appDist });
  const rnFloor = await startTestServer({ webRoot: rnFloorDist });
  const plain = await startTestServer({ webRoot: plainDir });
  writeFileSync(path.join(plainDir, 'index.html'), plainFloorPage(plain.apiKey));
  const browser = await CdpBrowser.launch();
  try {
    const title = await firstTitle(app);
    const cold = (url: string, conditions: LoadConditions) => () =>
      coldLoad(browser, url, title, conditions);
    // The browser's first loads are slower than any after them: one of each page, not counted.
    await interleaved(1, [cold(rnFloor.baseUrl, {}), cold(app.baseUrl, {})]);

    const sizes = [
      ...(await transferRows(
        app.baseUrl,
        await startupPaths(browser, app.baseUrl, title),
        'app',
        true,
        'objetivo ≤ 330 KB br',
      )),
      ...(await transferRows(
        rnFloor.baseUrl,
        await startupPaths(browser, rnFloor.baseUrl, title),
        RN_FLOOR,
        false,
      )),
    ];

    const loadBefore = oneMinuteLoad();
    // One round runs every comparison, so the machine's load of the moment falls on all of them.
    const appPostsRequests: number[] = [];
    const warm = (server: TestServer, requests?: number[]) => async () => {
      const load = await warmLoad(browser, server, title);
      requests?.push(load.postsRequests);
      return load.ms;
    };
    const returning = (url: string) => () => returningVisit(url, title);
    const [
      plainMs = [],
      floorMs = [],
      appMs = [],
      floorRuntimeMs = [],
      appRuntimeMs = [],
      floor4gMs = [],
      app4gMs = [],
      floorCpuMs = [],
      appCpuMs = [],
      floorWarmMs = [],
      appWarmMs = [],
      floorReturningMs = [],
      appReturningMs = [],
    ] = await interleaved(rounds, [
      cold(plain.baseUrl, {}),
      cold(rnFloor.baseUrl, {}),
      cold(app.baseUrl, {}),
      cold(rnFloor.baseUrl, { runtime: true }),
      cold(app.baseUrl, { runtime: true }),
      cold(rnFloor.baseUrl, { fourG: true }),
      cold(app.baseUrl, { fourG: true }),
      cold(rnFloor.baseUrl, { cpuSlowdown: 4 }),
      cold(app.baseUrl, { cpuSlowdown: 4 }),
      warm(rnFloor),
      warm(app, appPostsRequests),
      returning(rnFloor.baseUrl),
      returning(app.baseUrl),
    ]);
    const runtimeCost = appRuntimeMs.map((value, round) => value - (appMs[round] ?? NaN));
    const loadAfter = oneMinuteLoad();
    return [
      ...sizes,
      {
        name: 'carga media de la máquina (1 min), antes → después',
        value: `${loadBefore.toFixed(1)} → ${loadAfter.toFixed(1)}`,
        note: `${availableParallelism()} núcleos; con más carga que núcleos los tiempos suben y se dispersan`,
      },
      floorRow('primera tarjeta en frío, HTML mínima', plainMs),
      floorRow(`primera tarjeta en frío, ${RN_FLOOR}`, floorMs),
      appRow('primera tarjeta en frío, app', appMs, floorMs, 'objetivo ≤ ×3.0 (ideal ≤ ×2)'),
      floorRow(`primera tarjeta en frío con Runtime, ${RN_FLOOR}`, floorRuntimeMs),
      appRow(
        'primera tarjeta en frío con Runtime, app',
        appRuntimeMs,
        floorRuntimeMs,
        `Runtime de DevTools activo, como con Playwright: +${ms(median(runtimeCost))} ms (${spreadNote(runtimeCost, ms)} ms)`,
      ),
      floorRow(`primera tarjeta en 4G, ${RN_FLOOR}`, floor4gMs),
      appRow(
        'primera tarjeta en 4G, app',
        app4gMs,
        floor4gMs,
        '9 Mbit/s, 60 ms, sin caché; objetivo ≤ ×1.5',
      ),
      floorRow(`primera tarjeta con CPU ×4 más lenta, ${RN_FLOOR}`, floorCpuMs),
      appRow('primera tarjeta con CPU ×4 más lenta, app', appCpuMs, floorCpuMs, 'objetivo ≤ ×3.5'),
      floorRow(`primera tarjeta, segunda carga en incógnito, ${RN_FLOOR}`, floorWarmMs),
      appRow(
        'primera tarjeta, segunda carga en incógnito, app',
        appWarmMs,
        floorWarmMs,
        'nueva pestaña de la misma sesión, dentro de los 15 minutos de la caché de posts',
      ),
      {
        name: 'peticiones a /api/posts, segunda carga, app',
        value: String(median(appPostsRequests)),
        note: `máximo ${Math.max(...appPostsRequests)} en ${rounds} rondas; objetivo 0`,
      },
      floorRow(`primera tarjeta, visitante que vuelve, ${RN_FLOOR}`, floorReturningMs),
      appRow(
        'primera tarjeta, visitante que vuelve, app',
        appReturningMs,
        floorReturningMs,
        `perfil en disco, visita ${RETURNING_VISIT}: con la caché de código de V8`,
      ),
    ];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), rnFloor.stop(), plain.stop()]);
    rmSync(plainDir, { recursive: true, force: true });
  }
}
