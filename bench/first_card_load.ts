/**
 * One timed page load in a bench-driven Chromium: a tab on a phone-sized screen with the
 * conditions of the run, the first-card watch installed, and the page's own time to the first card.
 */
import { CdpBrowser } from './cdp_browser';
import { firstCardWatchScript, SHOWN_PREFIX, shownAt } from './first_card_watch';

export interface LoadConditions {
  /** DevTools' Runtime domain enabled, as Playwright does for every page it drives. */
  runtime?: boolean;
  /** A 4G-like network with the HTTP cache off. */
  fourG?: boolean;
  /** How many times slower the page's CPU runs. */
  cpuSlowdown?: number;
}

export interface Tab {
  targetId: string;
  sessionId: string;
}

/** A mid-range phone's screen: 412 × 915 CSS pixels at 2.625 device pixels each. */
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625, mobile: true };

/** 9 Mbit/s down, 3 Mbit/s up, 60 ms from a request to its response headers. */
const FOUR_G = {
  offline: false,
  latency: 60,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 3_000_000 / 8,
};

const LOAD_TIMEOUT_MS = 60_000;

/**
 * A new tab in the browser context (the profile's own when none is given). Only Page is enabled,
 * which the watch script needs, and Network where the network is throttled, which needs it.
 */
export async function openTab(
  browser: CdpBrowser,
  conditions: LoadConditions,
  browserContextId?: string,
): Promise<Tab> {
  const { targetId } = await browser.send('Target.createTarget', {
    url: 'about:blank',
    ...(browserContextId === undefined ? {} : { browserContextId }),
  });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send: CdpBrowser['send'] = (method, params) => browser.send(method, params, sessionId);
  await send('Page.enable', {});
  if (conditions.runtime) await send('Runtime.enable', {});
  await send('Emulation.setDeviceMetricsOverride', PHONE);
  if (conditions.fourG) {
    await send('Network.enable', {});
    await send('Network.setCacheDisabled', { cacheDisabled: true });
    await send('Network.emulateNetworkConditions', FOUR_G);
  }
  if (conditions.cpuSlowdown !== undefined) {
    await send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  }
  return { targetId, sessionId };
}

/** Loads the page in the tab and gives the page's clock when the title first showed. */
export async function firstCard(
  browser: CdpBrowser,
  tab: Tab,
  url: string,
  title: string,
): Promise<number> {
  await browser.send(
    'Page.addScriptToEvaluateOnNewDocument',
    { source: firstCardWatchScript(title) },
    tab.sessionId,
  );
  const { errorText } = await browser.send('Page.navigate', { url }, tab.sessionId);
  if (errorText !== undefined) throw new Error(`${url}: ${errorText}`);
  const shown = await browser.waitForTitle(
    tab.targetId,
    (documentTitle) => documentTitle.startsWith(SHOWN_PREFIX),
    LOAD_TIMEOUT_MS,
  );
  return shownAt(shown);
}

/** A pause for what a page does after its first card (writing caches), outside any timing. */
export function settle(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
