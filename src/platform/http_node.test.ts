/*
 * Runs `NodeHttpClient` over real sockets against one test server shared by the whole suite. A
 * test queues a fault for the validate path (a delay, a dropped connection or a canned answer),
 * sends a request there and checks which error or response comes back. The upload test starts a
 * small server of its own instead, because it needs the headers and the body to arrive at
 * different times. Faults must be added before the request they are meant for, and clients are
 * closed at the end so that no socket outlives its test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, TestServer } from '../../server/testing/harness';
import { ClosedClientError, TransportError, TransportFailureKind } from './http';
import { NodeHttpClient } from './http_node';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * A function rather than a constant, since `server` is assigned in `beforeAll`, after this line
 * has run.
 */
const validate = (timeoutMs?: number) => ({
  method: 'POST' as const,
  url: `${server.apiBaseUrl}/auth/validate`,
  headers: { 'X-API-Key': server.apiKey },
  timeoutMs,
});

describe('NodeHttpClient', () => {
  it.each<[string, TransportFailureKind, string, (client: NodeHttpClient) => Promise<unknown>]>([
    [
      'a slow answer',
      'timeout',
      'El servidor no respondió a tiempo',
      async (client) => {
        // The answer is held for 2000 ms and the client waits 100 ms, so the time-out wins by a
        // wide margin.
        await server.addFault({ path: '/api/auth/validate', delayMs: 2000 });
        return client.send(validate(100));
      },
    ],
    [
      'a dropped connection',
      'connection',
      'No se pudo conectar con el servidor',
      async (client) => {
        await server.addFault({ path: '/api/auth/validate', drop: true });
        return client.send(validate());
      },
    ],
    [
      'a refused connection',
      'connection',
      'No se pudo conectar con el servidor',
      (client) => client.send({ ...validate(), url: 'http://127.0.0.1:9/api/auth/validate' }),
    ],
  ])(
    "fails %s in the reader's words, the platform failure kept as cause",
    async (_l, kind, text, run) => {
      const client = new NodeHttpClient();
      try {
        // The catch turns a rejection into a plain value. If the call succeeded, `failure` would
        // be a response and the class check below would fail, so an unexpected success cannot pass
        // unnoticed.
        const failure = await run(client).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(TransportError);
        expect(failure).toMatchObject({ kind, message: text });
        expect(String(failure)).toBe(text);
        expect((failure as TransportError).cause).toBeDefined();
      } finally {
        client.close();
      }
    },
  );

  it('aborts what is in flight on close and refuses later calls', async () => {
    await server.addFault({ path: '/api/auth/validate', delayMs: 2000 });
    const client = new NodeHttpClient();
    // `send` registers the request before it returns, so the `close` on the next line already
    // finds it in flight. The catch is attached first, which keeps the rejection from counting as
    // unhandled.
    const pending = client.send(validate()).catch((error: unknown) => error);
    client.close();
    expect(await pending).toBeInstanceOf(ClosedClientError);
    await expect(client.send(validate())).rejects.toBeInstanceOf(ClosedClientError);
  });

  it('ends a request whose signal aborts, before or after it is sent, and serves the others', async () => {
    // Both requests sent below are delayed, hence two times; 300 ms leaves room to abort the first
    // while the second is still waiting.
    await server.addFault({ path: '/api/auth/validate', delayMs: 300, times: 2 });
    const client = new NodeHttpClient();
    try {
      const ended = new AbortController();
      const pending = client.send({ ...validate(), signal: ended.signal }).catch((e: unknown) => e);
      const other = client.send(validate());
      ended.abort();
      expect(await pending).toBeInstanceOf(ClosedClientError);
      // A real status from the server shows that aborting one signal left the other request on the
      // same client alone.
      expect((await other).status).toBe(401);
      await expect(client.send({ ...validate(), signal: ended.signal })).rejects.toBeInstanceOf(
        ClosedClientError,
      );
    } finally {
      client.close();
    }
  });

  it('answers with status and raw body without judging them', async () => {
    await server.addFault({
      path: '/api/auth/validate',
      status: 502,
      body: '<h1>Bad gateway</h1>',
    });
    const client = new NodeHttpClient();
    expect(await client.send(validate())).toEqual({ status: 502, body: '<h1>Bad gateway</h1>' });
    client.close();
  });

  // With a limit of 150 ms and a body that ends at about 600 ms, the same server gives opposite
  // results: the upload's timer stops at the headers and the call succeeds, while the plain call
  // is still reading when its timer fires.
  it('limits an upload until its answer arrives, and a plain call until its body ends', async () => {
    // Headers at once, the body only after the limit has passed.
    const slowBody = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.flushHeaders();
      setTimeout(() => response.end('{"ok":true}'), 600);
    });
    // Port 0 lets the system choose a free port, which is read back from `address()` once the
    // server listens.
    await new Promise<void>((resolve) => slowBody.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(slowBody.address() as AddressInfo).port}/`;
    const file = join(mkdtempSync(join(tmpdir(), 'velmora-')), 'foto.jpg');
    writeFileSync(file, 'jpeg');
    const client = new NodeHttpClient();
    try {
      const uploaded = await client.upload({
        url,
        headers: {},
        file: { field: 'imagen', uri: file, fileName: 'foto.jpg', mimeType: 'image/jpeg' },
        timeoutMs: 150,
      });
      expect(uploaded).toEqual({ status: 200, body: '{"ok":true}' });
      const sent = client.send({ method: 'GET', url, headers: {}, timeoutMs: 150 });
      await expect(sent).rejects.toMatchObject({ kind: 'timeout' });
    } finally {
      client.close();
      // `close` calls back after the open connections have ended, so they are cut first; a
      // lingering one would hold up the test.
      slowBody.closeAllConnections();
      await new Promise((resolve) => slowBody.close(resolve));
    }
  });
});
