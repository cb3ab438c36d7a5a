import { ClosedClientError, TransportError } from './http';
import { NodeHttpClient } from './http_node';
import { TestServer, startTestServer } from '../../server/testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server.stop());
beforeEach(() => server.reset());

const validate = (timeoutMs?: number) => ({
  method: 'POST' as const,
  url: `${server.apiBaseUrl}/auth/validate`,
  headers: { 'X-API-Key': server.apiKey },
  timeoutMs,
});

describe('NodeHttpClient', () => {
  it('fails a slow answer with a time-out that names it', async () => {
    await server.addFault({ path: '/api/auth/validate', delayMs: 2000 });
    const client = new NodeHttpClient();
    const failure = await client.send(validate(100)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('timeout');
    expect(String(failure)).toBe('TimeoutError: sin respuesta del servidor en 0.1 s');
    client.close();
  });

  it('reports a refused connection as a connection failure with the platform text', async () => {
    const client = new NodeHttpClient();
    const failure = await client
      .send({ ...validate(), url: 'http://127.0.0.1:9/api/auth/validate' })
      .catch((error: unknown) => error);
    expect((failure as TransportError).kind).toBe('connection');
    expect(String(failure)).toContain('ECONNREFUSED');
  });

  it('aborts what is in flight on close and refuses later calls', async () => {
    await server.addFault({ path: '/api/auth/validate', delayMs: 2000 });
    const client = new NodeHttpClient();
    const pending = client.send(validate()).catch((error: unknown) => error);
    client.close();
    expect(await pending).toBeInstanceOf(ClosedClientError);
    await expect(client.send(validate())).rejects.toBeInstanceOf(ClosedClientError);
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
});
