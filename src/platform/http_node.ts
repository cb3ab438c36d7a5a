/*
 * Sends requests with Node's `http` and `https` modules and gathers the answer into a status and a
 * UTF-8 string. `send` encodes its text body and `upload` builds a multipart body by hand; both
 * pass a finished Buffer to `_run`. There a request can end by its answer, a socket error, the
 * time-out, the caller's signal or `close`, and all of these go through one `finish` function, so
 * the first to arrive decides the result. `_inFlight` holds the abort functions of unfinished
 * requests for `close` to call.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';

import {
  ClosedClientError,
  HttpClient,
  HttpRequest,
  HttpResponse,
  TimeoutScope,
  TransportError,
  UploadRequest,
} from './http';

/**
 * Real HTTP over Node's own sockets, for tests that talk to the stand-in server. React Native's
 * jest set-up replaces the global fetch, so this client does not use it.
 */
export class NodeHttpClient implements HttpClient {
  private readonly _inFlight = new Set<() => void>();
  private _closed = false;

  send(request: HttpRequest): Promise<HttpResponse> {
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    return this._run(
      request.method,
      request.url,
      request.headers,
      body,
      request.timeoutMs,
      request.signal,
    );
  }

  async upload(request: UploadRequest): Promise<HttpResponse> {
    // The boundary must not occur in the parts it separates; 12 random bytes, written as 24 hex
    // digits, make a clash with the file's content practically impossible.
    const boundary = `----velmora${randomBytes(12).toString('hex')}`;
    const parts: Buffer[] = [];
    for (const [name, value] of Object.entries(request.fields ?? {})) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    }
    const { file } = request;
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
          `filename="${file.fileName}"\r\nContent-Type: ${file.mimeType}\r\n\r\n`,
      ),
      await readFile(path),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    );
    const headers = {
      ...request.headers,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    };
    return this._run(
      'POST',
      request.url,
      headers,
      Buffer.concat(parts),
      request.timeoutMs,
      request.signal,
      'answer',
    );
  }

  close(): void {
    this._closed = true;
    // Each abort removes itself from the set during this loop, which a Set's iteration allows.
    for (const abort of this._inFlight) abort();
    this._inFlight.clear();
  }

  private _run(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Buffer | undefined,
    timeoutMs: number | undefined,
    signal: AbortSignal | undefined,
    limit: TimeoutScope = 'response',
  ): Promise<HttpResponse> {
    if (this._closed || signal?.aborted) return Promise.reject(new ClosedClientError());
    return new Promise<HttpResponse>((resolve, reject) => {
      const send = url.startsWith('https:') ? httpsRequest : httpRequest;
      const allHeaders: Record<string, string | number> = { ...headers };
      // The length is in bytes, as the body is already encoded: "é" counts as 2.
      if (body !== undefined) allHeaders['Content-Length'] = body.length;
      let settled = false;
      // Settles the promise once and drops the timer, the set entry and the signal listener. It
      // names `timer` and `abort`, which are declared further down; that works because it runs
      // from callbacks, after both have been initialised.
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        this._inFlight.delete(abort);
        signal?.removeEventListener('abort', abort);
        action();
      };
      const req = send(url, { method, headers: allHeaders }, (res: IncomingMessage) => {
        // For an upload the headers end the time limit; otherwise the timer runs on until `end`.
        if (limit === 'answer' && timer !== undefined) clearTimeout(timer);
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          finish(() =>
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          ),
        );
        res.on('error', (error) => finish(() => reject(TransportError.connection(error))));
      });
      const abort = () => {
        // Rejecting comes before `destroy`, so an error event caused by the destruction finds the
        // request settled and cannot turn the result into a connection failure.
        finish(() => reject(new ClosedClientError()));
        req.destroy();
      };
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              finish(() => reject(TransportError.timeout(timeoutMs)));
              req.destroy();
            }, timeoutMs);
      this._inFlight.add(abort);
      signal?.addEventListener('abort', abort);
      req.on('error', (error) => finish(() => reject(TransportError.connection(error))));
      req.end(body);
    });
  }
}
