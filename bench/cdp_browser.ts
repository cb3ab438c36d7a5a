/**
 * A headless Chromium started by the bench and driven over its DevTools pipe. Playwright attaches
 * to every page it knows and enables the Runtime domain there (also after `connectOverCDP`), and
 * with Runtime on V8 reparses the bundle when a caught exception is thrown: tens of milliseconds
 * a reader never pays. Here a page gets only the domains a run asks for.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

export interface TargetInfo {
  targetId: string;
  type: string;
  title: string;
  url: string;
}

/** The DevTools commands the bench sends, with their parameters and what they answer. */
interface Commands {
  'Browser.close': { params: Record<string, never>; result: object };
  'Target.getTargetInfo': { params: { targetId: string }; result: { targetInfo: TargetInfo } };
  'Target.createBrowserContext': {
    params: Record<string, never>;
    result: { browserContextId: string };
  };
  'Target.disposeBrowserContext': { params: { browserContextId: string }; result: object };
  'Target.createTarget': {
    params: { url: string; browserContextId?: string };
    result: { targetId: string };
  };
  'Target.attachToTarget': {
    params: { targetId: string; flatten: true };
    result: { sessionId: string };
  };
  'Target.closeTarget': { params: { targetId: string }; result: object };
  'Page.enable': { params: Record<string, never>; result: object };
  'Page.addScriptToEvaluateOnNewDocument': { params: { source: string }; result: object };
  'Page.navigate': { params: { url: string }; result: { errorText?: string } };
  'Runtime.enable': { params: Record<string, never>; result: object };
  'Runtime.evaluate': {
    params: { expression: string; returnByValue: true };
    result: { result: { value?: unknown }; exceptionDetails?: { text: string } };
  };
  'Network.enable': { params: Record<string, never>; result: object };
  'Network.setCacheDisabled': { params: { cacheDisabled: boolean }; result: object };
  'Network.emulateNetworkConditions': {
    params: {
      offline: boolean;
      latency: number;
      downloadThroughput: number;
      uploadThroughput: number;
    };
    result: object;
  };
  'Emulation.setCPUThrottlingRate': { params: { rate: number }; result: object };
  'Emulation.setDeviceMetricsOverride': {
    params: { width: number; height: number; deviceScaleFactor: number; mobile: boolean };
    result: object;
  };
}

type Method = keyof Commands;

interface Message {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

interface Pending {
  method: string;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

export interface LaunchOptions {
  /** A profile kept on disk between launches (a returning visitor); a fresh one when absent. */
  userDataDir?: string;
}

const CLOSE_TIMEOUT_MS = 5_000;
const TITLE_POLL_MS = 25;

/**
 * As Playwright starts it: no sandbox (the bench runs as root, where Chromium refuses one), and no
 * slowed timers for a page the browser thinks is in the background.
 */
const STEADY_ARGS = [
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--no-default-browser-check',
];

export class CdpBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private exited = false;

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
    private readonly ownDir: string | undefined,
  ) {}

  static async launch(options: LaunchOptions = {}): Promise<CdpBrowser> {
    const ownDir =
      options.userDataDir === undefined
        ? mkdtempSync(path.join(tmpdir(), 'velmora-cdp-'))
        : undefined;
    const userDataDir = options.userDataDir ?? ownDir ?? '';
    const args = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      ...CHROMIUM_ARGS,
      ...STEADY_ARGS,
      'about:blank',
    ];
    // fd 3 carries commands into the browser, fd 4 its answers and events.
    const child = spawn(chromiumPath(), args, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const input = child.stdio[3];
    const output = child.stdio[4];
    if (!(input instanceof Writable) || !(output instanceof Readable)) {
      child.kill('SIGKILL');
      throw new Error('Chromium was started without its DevTools pipe');
    }
    const browser = new CdpBrowser(child, input, ownDir);
    browser.listen(output);
    return browser;
  }

  /** Sends one command, to the browser or to the page of `sessionId`, and waits for its answer. */
  send<M extends Method>(
    method: M,
    params: Commands[M]['params'],
    sessionId?: string,
  ): Promise<Commands[M]['result']> {
    if (this.exited) return Promise.reject(new Error(`${method}: Chromium has exited`));
    const id = this.nextId++;
    const message: Message = {
      id,
      method,
      params,
      ...(sessionId === undefined ? {} : { sessionId }),
    };
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        method,
        resolve: (result) => resolve(result as Commands[M]['result']),
        reject,
      });
      this.input.write(`${JSON.stringify(message)}\0`);
    });
  }

  /**
   * Resolves with the first title of the target that `accept` takes. The browser holds the title,
   * so asking for it runs nothing in the page; it does not send title changes as they happen.
   */
  async waitForTitle(
    targetId: string,
    accept: (title: string) => boolean,
    timeoutMs: number,
  ): Promise<string> {
    const started = Date.now();
    for (;;) {
      const { title } = (await this.send('Target.getTargetInfo', { targetId })).targetInfo;
      if (accept(title)) return title;
      if (Date.now() - started > timeoutMs) {
        throw new Error(`the page did not report within ${timeoutMs / 1000} s (title "${title}")`);
      }
      await new Promise((resolve) => setTimeout(resolve, TITLE_POLL_MS));
    }
  }

  /** Closes the browser the way a reader would, so a kept profile writes its caches to disk. */
  async close(): Promise<void> {
    if (!this.exited) {
      const exit = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
      const timer = setTimeout(() => this.child.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
      await this.send('Browser.close', {}).catch(() => undefined);
      await exit;
      clearTimeout(timer);
    }
    if (this.ownDir !== undefined) rmSync(this.ownDir, { recursive: true, force: true });
  }

  private listen(output: Readable): void {
    let buffered = '';
    output.setEncoding('utf8');
    // A pipe torn down with the browser is reported by the exit below.
    output.on('error', () => undefined);
    this.input.on('error', () => undefined);
    output.on('data', (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const text = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        this.dispatch(JSON.parse(text) as Message);
      }
    });
    this.child.once('exit', () => {
      this.exited = true;
      for (const { method, reject } of this.pending.values()) {
        reject(new Error(`${method}: Chromium exited before it answered`));
      }
      this.pending.clear();
    });
  }

  private dispatch(message: Message): void {
    // Only answers matter: no domain the bench enables needs its events read.
    if (message.id === undefined) return;
    const pending = this.pending.get(message.id);
    this.pending.delete(message.id);
    if (message.error) pending?.reject(new Error(`${pending.method}: ${message.error.message}`));
    else pending?.resolve(message.result);
  }
}
