/*
 * Sends requests through the global `fetch` and turns the outcome into a status with a text body
 * or into one of two error classes. `send` and `upload` both end in `_run`, which gives the
 * request its own `AbortController` and keeps that in `_inFlight` until the request settles. Three
 * things abort it: the time-out, the caller's signal and `close`. Since `fetch` rejects in all
 * three cases, `_run` works out afterwards which one it was. Closing is final: `_closed` is not
 * set back, so later calls are refused.
 */
import { Platform } from 'react-native';

import {
  ClosedClientError,
  HttpClient,
  HttpRequest,
  HttpResponse,
  TimeoutScope,
  TransportError,
  UploadRequest,
} from './http';
import { isWebFilePath, webFileStore } from './web_file_store';

/** The app's HTTP client over the platform's fetch, with per-request time-outs. */
export class FetchHttpClient implements HttpClient {
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  send(request: HttpRequest): Promise<HttpResponse> {
    return this._run(
      request.url,
      request.timeoutMs,
      { method: request.method, headers: request.headers, body: request.body },
      request.signal,
    );
  }

  async upload(request: UploadRequest): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
    const { file } = request;
    if (Platform.OS === 'web') {
      // Picked and converted files live in the page's store; other URIs are fetched.
      const blob = isWebFilePath(file.uri)
        ? webFileStore.read(file.uri)
        : await (await fetch(file.uri)).blob();
      form.append(file.field, blob, file.fileName);
    } else {
      // React Native streams a { uri, name, type } part from disk instead of reading it into memory.
      const part = { uri: file.uri, name: file.fileName, type: file.mimeType };
      form.append(file.field, part as unknown as Blob);
    }
    // The time-out covers the upload until the response headers arrive; reading the body after
    // that has no limit. No Content-Type is added here, because `fetch` writes the one for a
    // FormData body itself, with its boundary.
    return this._run(
      request.url,
      request.timeoutMs,
      { method: 'POST', headers: request.headers, body: form },
      request.signal,
      'answer',
    );
  }

  close(): void {
    this._closed = true;
    for (const controller of this._inFlight) controller.abort();
    this._inFlight.clear();
  }

  private async _run(
    url: string,
    timeoutMs: number | undefined,
    init: RequestInit,
    signal: AbortSignal | undefined,
    limit: TimeoutScope = 'response',
  ) {
    // An abort listener added to an already aborted signal does not fire, so that case has to be
    // caught here.
    if (this._closed || signal?.aborted) throw new ClosedClientError();
    const controller = new AbortController();
    const abort = () => controller.abort();
    signal?.addEventListener('abort', abort);
    this._inFlight.add(controller);
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      if (limit === 'answer' && timer !== undefined) clearTimeout(timer);
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      // The timer aborts the same controller as the others, so the flag is what tells a time-out
      // apart. It is tested first: a request that timed out is reported as such even if the client
      // was closed meanwhile.
      if (timedOut && timeoutMs !== undefined) throw TransportError.timeout(timeoutMs);
      if (this._closed || signal?.aborted) throw new ClosedClientError();
      throw TransportError.connection(error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
      this._inFlight.delete(controller);
    }
  }
}
