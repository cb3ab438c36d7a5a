// Starts the stand-in server as a child process for jest and browser tests (both run in Node).
// Control calls use node:http: React Native's jest setup replaces the global fetch.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import type { CommentControl } from '../src/comment_wire_types';
import type { CommunityControl } from '../src/community_wire_types';
import type { BlogControl, FaultSpec, LoggedRequest, LoginData } from '../src/wire_types';
export type {
  CommentControl,
  CommentJson,
  CommentsPageJson,
  VoteDataJson,
} from '../src/comment_wire_types';
export type {
  CommunityControl,
  CommunityPostDetailJson,
  CommunityPostJson,
  CommunityTimelineJson,
  CommunityVoteJson,
} from '../src/community_wire_types';
export type {
  BlogControl,
  FaultSpec,
  LoggedRequest,
  LoginData,
  PostJson,
  TokenPair,
  UserJson,
} from '../src/wire_types';

export interface StartTestServerOptions {
  /** Seconds; the server's default is 3600. */
  accessTtl?: number;
  /** Seconds; the server's default is 30 days. */
  refreshTtl?: number;
  /** Built web app to serve at `/`. */
  webRoot?: string;
  /** SQLite file to keep the data in; an in-memory database by default. */
  db?: string;
}

export interface MintSessionOptions {
  /** Seconds; zero or negative gives an access token that is already expired. */
  accessTtl?: number;
  refreshTtl?: number;
  /** Device the session is bound to; without it the first refresh binds it. */
  deviceId?: string;
}

export interface TestServer {
  baseUrl: string;
  apiBaseUrl: string;
  apiKey: string;
  /**
   * Back to the seeded demo state (blog and community included); also clears faults and the
   * request log.
   */
  reset(): Promise<void>;
  /**
   * `articleCount`: keep the first N seeded articles, newest first (0 empties the blog; beyond
   * the seed, articles "Artículo de prueba N" follow). `undecodableId`: that article's JSON is
   * made unreadable for the app in list and detail answers; null undoes it. `longBody`: article
   * `id` gets a generated body of about `bytes` bytes (paragraphs, headings, lists, seed images,
   * a link to article 112 past the middle, a YouTube frame near the end), the same for the same
   * size, until the next reset. An absent field leaves its aspect as it was.
   */
  setBlog(options: BlogControl): Promise<void>;
  /**
   * `moderationWord`: comments holding it wait for moderation ('' none, null the default);
   * `postId` with `commentsEnabled`: open or close that article's comments; `voteStats` false:
   * vote answers carry `total_score` only. An absent field leaves its aspect as it was.
   */
  setComments(options: CommentControl): Promise<void>;
  /**
   * `messageCount`: keep the N newest seeded community messages (0 empties the timeline; beyond
   * the 45 of the seed, messages "Mensaje de prueba N" follow, each older). `undecodableId`:
   * that message's JSON (`es_favorito: null`, `votos_total: "x"`) is made unreadable for the
   * app in every answer that carries it; null undoes it. An absent field leaves its aspect as
   * it was; reset undoes both.
   */
  setCommunity(options: CommunityControl): Promise<void>;
  addFault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  mintSession(username: string, options?: MintSessionOptions): Promise<LoginData>;
  stop(): Promise<void>;
  /** Ends the process at once with SIGKILL, as a crash would: nothing is closed or flushed. */
  crash(): Promise<void>;
}

export const TEST_API_KEY = 'vlm-demo-key-00001';

const repoRoot = path.resolve(__dirname, '..', '..');
const READY_TIMEOUT_MS = 20_000;
const STOP_TIMEOUT_MS = 5_000;
const STDERR_TAIL = 8_000;

export interface HttpResult {
  status: number;
  text: string;
}

/** One request on a connection of its own; `body` is sent as JSON. */
export function call(
  baseUrl: string,
  method: string,
  urlPath: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<HttpResult> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      new URL(urlPath, baseUrl),
      {
        method,
        agent: false,
        headers:
          payload === undefined ? headers : { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function control(baseUrl: string, method: string, urlPath: string, body?: unknown) {
  const result = await call(baseUrl, method, urlPath, body);
  if (result.status < 200 || result.status >= 300) {
    throw new Error(`${method} ${urlPath} answered ${result.status}: ${result.text}`);
  }
  return JSON.parse(result.text) as unknown;
}

function childEnv(): NodeJS.ProcessEnv {
  // The parent's server settings must not leak into a test server.
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('VELMORA_') || key === 'PORT') delete env[key];
  }
  return env;
}

function serverArgs(options: StartTestServerOptions): string[] {
  const db = options.db === undefined ? ':memory:' : path.resolve(options.db);
  const args = ['server/src/main.ts', '--port', '0', '--db', db, '--test-controls'];
  args.push('--api-key', TEST_API_KEY);
  if (options.accessTtl !== undefined) args.push('--access-ttl', String(options.accessTtl));
  if (options.refreshTtl !== undefined) args.push('--refresh-ttl', String(options.refreshTtl));
  if (options.webRoot !== undefined) args.push('--web-root', path.resolve(options.webRoot));
  return args;
}

function waitForReady(child: ChildProcess, stderrTail: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    let buffered = '';
    const fail = (reason: string): void => {
      cleanup();
      void stopChild(child);
      reject(new Error(`test server ${reason}\n--- server stderr ---\n${stderrTail()}`));
    };
    const onData = (chunk: Buffer): void => {
      buffered += chunk.toString('utf8');
      const match = /^VELMORA_SERVER_READY (\S+)$/m.exec(buffered);
      const url = match?.[1];
      if (url !== undefined) {
        cleanup();
        resolve(url);
      }
    };
    const onExit = (code: number | null, signal: string | null): void =>
      fail(`exited before it was ready (code ${code}, signal ${signal})`);
    const onError = (error: Error): void => fail(`could not start: ${error.message}`);
    const timer = setTimeout(
      () => fail(`not ready after ${READY_TIMEOUT_MS / 1000} s`),
      READY_TIMEOUT_MS,
    );
    function cleanup(): void {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      child.off('error', onError);
    }
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
    child.once('error', onError);
  });
}

/** Sends the signal; resolves once the child has exited. */
function signalChild(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  // The server stops cleanly on SIGTERM; SIGKILL only if that hangs.
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
  await signalChild(child, 'SIGTERM');
  clearTimeout(timer);
}

export async function startTestServer(options: StartTestServerOptions = {}): Promise<TestServer> {
  // One process, tsx loaded into it, so signals reach the server itself (a crash included).
  const child = spawn(process.execPath, ['--import', 'tsx', ...serverArgs(options)], {
    cwd: repoRoot,
    env: childEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString('utf8')).slice(-STDERR_TAIL);
  });
  const baseUrl = await waitForReady(child, () => stderr);
  // Keep draining stdout so the child never blocks on a full pipe.
  child.stdout?.resume();

  return {
    baseUrl,
    apiBaseUrl: `${baseUrl}/api`,
    apiKey: TEST_API_KEY,
    async reset() {
      await control(baseUrl, 'POST', '/__test/reset');
    },
    async setBlog(blogOptions) {
      await control(baseUrl, 'POST', '/__test/blog', blogOptions);
    },
    async setComments(commentOptions) {
      await control(baseUrl, 'POST', '/__test/comments', commentOptions);
    },
    async setCommunity(communityOptions) {
      await control(baseUrl, 'POST', '/__test/community', communityOptions);
    },
    async addFault(fault) {
      await control(baseUrl, 'POST', '/__test/faults', fault);
    },
    async clearFaults() {
      await control(baseUrl, 'DELETE', '/__test/faults');
    },
    async requests() {
      const body = (await control(baseUrl, 'GET', '/__test/requests')) as {
        requests: LoggedRequest[];
      };
      return body.requests;
    },
    async clearRequests() {
      await control(baseUrl, 'DELETE', '/__test/requests');
    },
    async mintSession(username, mintOptions = {}) {
      const body = (await control(baseUrl, 'POST', '/__test/session', {
        username,
        ...mintOptions,
      })) as { data: LoginData };
      return body.data;
    },
    stop: () => stopChild(child),
    crash: () => signalChild(child, 'SIGKILL'),
  };
}
