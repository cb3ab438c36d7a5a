import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import type { LoginData } from '../src/wire_types';

export const API_KEY = 'vlm-demo-key-00001';
export const PASSWORD = 'velmora123';
export const T0 = 1_750_000_000;

export interface Clock {
  now: number;
  advance(seconds: number): void;
}

export interface TestApp {
  app: FastifyInstance;
  clock: Clock;
}

export async function makeApp(overrides: Partial<ServerOptions> = {}): Promise<TestApp> {
  const clock: Clock = {
    now: T0,
    advance(seconds) {
      this.now += seconds;
    },
  };
  const app = await buildServer({ db: ':memory:', now: () => clock.now, ...overrides });
  return { app, clock };
}

export interface CallOptions {
  body?: unknown;
  /** Sent as-is, for malformed bodies. */
  rawBody?: string;
  contentType?: string;
  token?: string;
  headers?: Record<string, string>;
  apiKey?: string | null;
}

export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
  url: string,
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { ...options.headers };
  const apiKey = options.apiKey === undefined ? API_KEY : options.apiKey;
  if (apiKey !== null) headers['x-api-key'] = apiKey;
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const payload =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  if (payload !== undefined) headers['content-type'] = options.contentType ?? 'application/json';
  return app.inject({ method, url, headers, payload });
}

/** `{success, data, message}` as the tests read it. */
export interface Body<T = Record<string, unknown>> {
  success: boolean;
  message?: string;
  data?: T;
}

export function body<T = Record<string, unknown>>(res: LightMyRequestResponse): Body<T> {
  return res.json<Body<T>>();
}

export async function login(
  app: FastifyInstance,
  username: string,
  deviceId = 'device-1',
  password = PASSWORD,
): Promise<LoginData> {
  const res = await call(app, 'POST', '/api/auth/login', {
    body: { username, password, device_id: deviceId, device_name: 'Prueba' },
  });
  if (res.statusCode !== 200) throw new Error(`login ${username} failed: ${res.body}`);
  const data = body<LoginData>(res).data;
  if (!data) throw new Error('login without data');
  return data;
}

export async function validateStatus(app: FastifyInstance, token: string): Promise<number> {
  return (await call(app, 'POST', '/api/auth/validate', { token })).statusCode;
}

/** An ID token from the Google stand-in for one of its accounts. */
export async function googleToken(app: FastifyInstance, googleId: string): Promise<string> {
  const res = await call(app, 'POST', '/dev-google/token', { body: { googleId }, apiKey: null });
  if (res.statusCode !== 200) throw new Error(`no Google token for ${googleId}: ${res.body}`);
  return res.json<{ idToken: string }>().idToken;
}
