/**
 * What the server sends for the files a page loads before its first card: the files are those the
 * browser fetched from the page's own origin by then (the API's answers and the articles' media
 * aside), and each is asked for again over HTTP with `Accept-Encoding: br`, with `gzip` and with no
 * header, counting the body bytes as they come over the wire.
 */
import http from 'node:http';
import path from 'node:path';

import { BenchRow } from './bench_table';
import { CdpBrowser } from './cdp_browser';
import { firstCard, openTab, settle } from './first_card_load';

const ENCODINGS = ['br', 'gzip', undefined] as const;

/** Long enough for the files asked for before the first card to finish arriving. */
const IN_FLIGHT_MS = 1_000;

interface Sent {
  bytes: number;
  /** The Content-Encoding the server answered with, empty for none. */
  encoding: string;
}

/** The paths the page asked its origin for before the first card showed, index.html first. */
export async function startupPaths(
  browser: CdpBrowser,
  baseUrl: string,
  title: string,
): Promise<string[]> {
  const { browserContextId } = await browser.send('Target.createBrowserContext', {});
  try {
    const tab = await openTab(browser, {}, browserContextId);
    const shownMs = await firstCard(browser, tab, baseUrl, title);
    await settle(IN_FLIGHT_MS);
    // Read after the timing, so evaluating here costs the page nothing that was measured.
    const { result, exceptionDetails } = await browser.send(
      'Runtime.evaluate',
      {
        expression: `performance.getEntriesByType('resource')
          .filter((entry) => entry.startTime <= ${shownMs})
          .map((entry) => entry.name)`,
        returnByValue: true,
      },
      tab.sessionId,
    );
    if (exceptionDetails !== undefined || !Array.isArray(result.value)) {
      throw new Error(`the page's resource list could not be read: ${exceptionDetails?.text}`);
    }
    const origin = new URL(baseUrl).origin;
    const paths = result.value
      .map((name) => new URL(String(name)))
      .filter((url) => url.origin === origin && !/^\/(api|media)\//.test(url.pathname))
      .map((url) => url.pathname);
    return ['/', ...new Set(paths)];
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

function sent(url: string, encoding: string | undefined): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const headers = encoding === undefined ? {} : { 'accept-encoding': encoding };
    const request = http.get(url, { agent: false, headers }, (response) => {
      if (response.statusCode !== 200) {
        response.resume();
        reject(new Error(`${url} answered ${response.statusCode}`));
        return;
      }
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () =>
        resolve({ bytes, encoding: String(response.headers['content-encoding'] ?? '') }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** The file's name without the build's content hash: index.js, MaterialIcons.ttf. */
function shortName(urlPath: string): string {
  if (urlPath === '/') return 'index.html';
  return path.posix.basename(urlPath).replace(/[.-][0-9a-f]{16,}(?=\.)/, '');
}

/** Names that repeat (the start-up bundle's parts) numbered in load order: index.js 1/5, … */
function numberedRepeats(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = names.filter((other) => other === name).length;
    if (count === 1) return name;
    const number = (seen.get(name) ?? 0) + 1;
    seen.set(name, number);
    return `${name} ${number}/${count}`;
  });
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(bytes < 10 * 1024 ? 1 : 0);
}

function sizesValue(sizes: readonly Sent[]): string {
  return `${sizes.map((size) => kb(size.bytes)).join(' / ')} KB`;
}

function encodingsNote(sizes: readonly Sent[]): string {
  const used = sizes.map((size) => size.encoding || '—');
  return `br / gzip / sin cabecera; Content-Encoding: ${used.join(', ')}`;
}

/** One row per start-up file of the page, then their sum. */
export async function transferRows(
  baseUrl: string,
  paths: readonly string[],
  label: string,
  eachFile: boolean,
  target?: string,
): Promise<BenchRow[]> {
  const names = numberedRepeats(paths.map(shortName));
  const files = await Promise.all(
    paths.map(async (urlPath, index) => ({
      name: names[index] ?? urlPath,
      sizes: await Promise.all(ENCODINGS.map((encoding) => sent(baseUrl + urlPath, encoding))),
    })),
  );
  const total = ENCODINGS.map((_, index) => ({
    bytes: files.reduce((sum, file) => sum + (file.sizes[index]?.bytes ?? 0), 0),
    encoding: '',
  }));
  const rows: BenchRow[] = eachFile
    ? files.map((file) => ({
        name: `enviado al arrancar, ${label}: ${file.name}`,
        value: sizesValue(file.sizes),
        note: encodingsNote(file.sizes),
      }))
    : [];
  rows.push({
    name: `enviado al arrancar, ${label}: total`,
    value: sizesValue(total),
    note: [
      `br / gzip / sin cabecera; ${files.map((file) => file.name).join(', ')}`,
      ...(target === undefined ? [] : [target]),
    ].join('; '),
  });
  return rows;
}
