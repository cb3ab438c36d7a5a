import { settings } from '../config/settings';
import { asObject, JsonObject } from '../models/json_readers';
import { HttpClient, HttpMethod, HttpResponse, readJsonBody } from '../platform/http';
import { logger } from '../platform/logger';

/** Requests time out after 30 seconds unless a call says otherwise. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export function apiUrl(path: string): string {
  return settings().apiBaseUrl + path;
}

const IDEMPOTENCY_QUERY = 'idempotency_key';

/**
 * A create's path with the key of its draft, which a server that knows it uses to store a
 * repeated request once. A query parameter, not a header: a server that does not know it ignores
 * it, where an unknown header would fail the browser's preflight and stop the request.
 */
export function withIdempotencyKey(path: string, key: string | undefined): string {
  if (key === undefined) return path;
  const joint = path.includes('?') ? '&' : '?';
  return `${path}${joint}${IDEMPOTENCY_QUERY}=${encodeURIComponent(key)}`;
}

/** A path as the log shows it: without the draft's key. */
export function loggedPath(path: string): string {
  return path.replace(new RegExp(`([?&]${IDEMPOTENCY_QUERY}=)[^&]*`), '$1…');
}

export interface HeaderOptions {
  token?: string;
  contentType?: boolean;
  accept?: boolean;
}

/** The header set of one call: the API key always, the rest as the call asks. */
export function buildHeaders({
  token,
  contentType,
  accept,
}: HeaderOptions): Record<string, string> {
  const headers: Record<string, string> = { 'X-API-Key': settings().apiKey };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (contentType) headers['Content-Type'] = 'application/json';
  if (accept) headers.Accept = 'application/json';
  return headers;
}

export interface JsonCall {
  method: HttpMethod;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
  timeoutMs?: number;
}

/** Sends one call, logging its path and status (never its headers or body). */
export async function sendJson(http: HttpClient, call: JsonCall): Promise<HttpResponse> {
  logger.debug(`🌐 ${call.method} ${loggedPath(call.path)}`);
  const response = await http.send({
    method: call.method,
    url: apiUrl(call.path),
    headers: call.headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
    timeoutMs: call.timeoutMs,
  });
  logger.debug(`📬 ${call.method} ${loggedPath(call.path)}: ${response.status}`);
  return response;
}

/**
 * A response body as the JSON object every answer of the API is. A body that is not JSON (a
 * proxy's error page) fails as an invalid response, in the reader's words.
 */
export function decodeBody(response: HttpResponse): JsonObject {
  return asObject(readJsonBody(response), 'body');
}

/** The body's `message`, or the call's own text when the server sent none. */
export function messageOr(body: JsonObject, fallback: string): string {
  const message = body.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** The text of a status a call has no rule for: the status and the raw body as they came. */
export function httpErrorText(response: HttpResponse): string {
  return `Error HTTP ${response.status}: ${response.body}`;
}
