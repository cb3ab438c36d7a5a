import { settings } from '../config/settings';
import { JsonObject } from '../models/json_readers';
import { HttpMethod, HttpResponse, UploadFile } from '../platform/http';
import { logger } from '../platform/logger';
import { sharedHttpClient } from '../platform/shared_http';
import { ServiceException } from '../utils/service_exception';

/** Requests time out after 30 seconds unless a call says otherwise. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export function apiUrl(path: string): string {
  return settings().apiBaseUrl + path;
}

export type HeaderName = 'Authorization' | 'X-API-Key' | 'Content-Type' | 'Accept';

/** Query parameters, sent in the order they are written. */
export type Query = Readonly<Record<string, string | number>>;

/**
 * What a status that is not accepted raises: a fixed text, a text made from the answer, or a
 * failure of its own. A text is raised as a `ServiceException`.
 */
export type Refusal =
  string | ((response: HttpResponse) => string | Error | Promise<string | Error>);

/** How a call notes itself in the debug log; never a header value, whatever the style. */
export type CallLog = 'path' | 'url' | 'url_and_headers' | 'none';

/** One request of a service and how its answer is judged. */
export interface CallRow<T> {
  method: HttpMethod;
  /** Under the API base URL. */
  path: string;
  query?: Query;
  /**
   * The key of a create's draft, the same for every send of it, after the query as
   * `idempotency_key`: a server that knows it stores a repeated request once. A query parameter,
   * not a header, since a server that does not know it ignores it, where an unknown header would
   * fail the browser's preflight and stop the request.
   */
  idempotencyKey?: string;
  /**
   * The headers in the order they are sent; `Authorization` only where the call has a token
   * (the stored one for a signed-in call, or the one it is given).
   */
  headers: readonly HeaderName[];
  /** The stored access token through the token refresh wrapper. */
  signedIn?: boolean;
  /** A token the caller gives (blog calls take it from the auth state and never refresh it). */
  token?: string;
  /** Sent as JSON. */
  body?: JsonObject;
  /** Sent as the file part of a multipart form instead of a body. */
  file?: UploadFile;
  /** No time-out when absent. */
  timeoutMs?: number;
  /** The statuses whose answer is read; "every" for a call that takes any answer. */
  accepted: readonly number[] | 'every';
  read: (response: HttpResponse) => T | Promise<T>;
  /** Wraps a failure of the reading, the decoding of the body included. */
  readFailure?: (error: unknown) => Error;
  /** Statuses with a refusal of their own. */
  refusals?: Readonly<Partial<Record<number, Refusal>>>;
  /** Every other status. */
  otherwise: Refusal;
  /**
   * Wraps every failure of one try, the transport's included; the refresh wrapper sees the
   * wrapped failure, so an authorization failure inside it still refreshes.
   */
  failure?: (error: unknown) => unknown;
  /** "path" when absent. */
  log?: CallLog;
}

/** The token refresh wrapper, as the signed-in calls need it. */
export interface SessionWrapper {
  executeWithTokenRefresh<T>(request: (accessToken: string) => Promise<T>): Promise<T>;
}

const HEADER_VALUES: Record<Exclude<HeaderName, 'Authorization'>, () => string> = {
  'X-API-Key': () => settings().apiKey,
  'Content-Type': () => 'application/json',
  Accept: () => 'application/json',
};

function headersOf(names: readonly HeaderName[], token: string | undefined) {
  const headers: Record<string, string> = {};
  for (const name of names) {
    if (name !== 'Authorization') headers[name] = HEADER_VALUES[name]();
    else if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

const IDEMPOTENCY_QUERY = 'idempotency_key';

function withQuery(path: string, query: Query | undefined): string {
  if (query === undefined) return path;
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return `${path}?${pairs.join('&')}`;
}

/** A row's query with its draft's key last. */
function sentQuery(row: CallRow<unknown>): Query | undefined {
  const key = row.idempotencyKey;
  return key === undefined ? row.query : { ...row.query, [IDEMPOTENCY_QUERY]: key };
}

interface SentCall {
  row: CallRow<unknown>;
  /** The path with its query. */
  target: string;
  url: string;
  headers: Record<string, string>;
}

function logAnswer(response: HttpResponse): void {
  logger.debug(`📬 Response status: ${response.status}`);
  logger.debug(`📄 Response body: ${response.body}`);
}

const LOGS: Record<
  CallLog,
  { sent: (call: SentCall) => void; answered: (call: SentCall, response: HttpResponse) => void }
> = {
  path: {
    sent: ({ row, target }) =>
      logger.debug(`🌐 ${row.method} ${target}${row.file ? `: ${row.file.fileName}` : ''}`),
    answered: ({ row, target }, response) =>
      logger.debug(`📬 ${row.method} ${target}: ${response.status}`),
  },
  url: {
    sent: ({ row, url }) => logger.debug(`🌐 ${row.method} ${url}`),
    answered: (_call, response) => logAnswer(response),
  },
  url_and_headers: {
    sent: ({ row, url, headers }) => {
      logger.debug(`🌐 ${row.method} ${url}`);
      logger.debug(`📋 Headers: ${Object.keys(headers).join(', ')}`);
      logger.debug('🔑 X-API-Key: incluida (valor oculto)');
      logger.debug('🔑 Authorization: incluida (token oculto)');
    },
    answered: (_call, response) => logAnswer(response),
  },
  none: { sent: () => undefined, answered: () => undefined },
};

/** The one judge: an accepted status is read, any other raises its refusal. */
async function judge<T>(row: CallRow<T>, response: HttpResponse): Promise<T> {
  if (row.accepted === 'every' || row.accepted.includes(response.status)) {
    try {
      return await row.read(response);
    } catch (error) {
      throw row.readFailure === undefined ? error : row.readFailure(error);
    }
  }
  const refusal = row.refusals?.[response.status] ?? row.otherwise;
  const outcome = typeof refusal === 'string' ? refusal : await refusal(response);
  throw typeof outcome === 'string' ? new ServiceException(outcome) : outcome;
}

/**
 * The calls of one service instance over the app's one HTTP client. Closing it ends its own
 * requests in flight and makes its later calls fail; other instances go on.
 */
export class CallScope {
  private readonly _abort = new AbortController();

  /** `session` runs the signed-in calls; a scope without one runs none. */
  constructor(private readonly _session?: SessionWrapper) {}

  run<T>(row: CallRow<T>): Promise<T> {
    if (row.signedIn !== true) return this._try(row, row.token);
    if (this._session === undefined) {
      return Promise.reject(new Error(`${row.path}: llamada con sesión sin el envoltorio`));
    }
    return this._session.executeWithTokenRefresh((token) => this._try(row, token));
  }

  close(): void {
    this._abort.abort();
  }

  private async _try<T>(row: CallRow<T>, token: string | undefined): Promise<T> {
    try {
      return await judge(row, await this._send(row, token));
    } catch (error) {
      throw row.failure === undefined ? error : row.failure(error);
    }
  }

  private async _send(row: CallRow<unknown>, token: string | undefined): Promise<HttpResponse> {
    const sent: SentCall = {
      row,
      // The log keeps to the call's own path and query: a draft's key tells nobody anything.
      target: withQuery(row.path, row.query),
      url: apiUrl(withQuery(row.path, sentQuery(row))),
      headers: headersOf(row.headers, token),
    };
    const log = LOGS[row.log ?? 'path'];
    log.sent(sent);
    const http = sharedHttpClient();
    const { signal } = this._abort;
    const response =
      row.file === undefined
        ? await http.send({
            method: row.method,
            url: sent.url,
            headers: sent.headers,
            body: row.body === undefined ? undefined : JSON.stringify(row.body),
            timeoutMs: row.timeoutMs,
            signal,
          })
        : await http.upload({
            url: sent.url,
            headers: sent.headers,
            file: row.file,
            timeoutMs: row.timeoutMs,
            signal,
          });
    log.answered(sent, response);
    return response;
  }
}
