/*
 * Exercises a server run as a child process through real HTTP connections, together with the
 * harness controls for faults, sessions, blog size and reset. Small request helpers turn each
 * response into a status and parsed JSON, and reject when the connection fails, which is how the
 * fault tests observe a drop. Most tests share one server, so what they store and log carries over
 * until a reset. The test that stops it has to come last in its group; the start-up failure test
 * launches a server of its own.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/harness';

interface Answer {
  status: number;
  json: unknown;
}

/**
 * Resolves for any HTTP status and rejects only on a connection error, so callers check the status
 * themselves. With agent set to false each request opens its own connection, so a socket broken by
 * one test is not reused by the next.
 */
function post(server: TestServer, path: string, payload: unknown, token?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${server.apiBaseUrl}${path}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'x-api-key': server.apiKey,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // The body is parsed whatever the status, so these helpers suit only routes that answer
        // with JSON, errors included.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(payload));
  });
}

function get(server: TestServer, path: string): Promise<Answer> {
  return getWith(server, path);
}

function getWith(server: TestServer, path: string, token?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${server.apiBaseUrl}${path}`,
      {
        agent: false,
        headers: {
          'x-api-key': server.apiKey,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
  });
}

const totalOf = (answer: Answer): number =>
  (answer.json as { data: { pagination: { total: number } } }).data.pagination.total;

describe('server process through the harness', () => {
  let server: TestServer;
  // The TTL of 120 seconds is the value the login test expects back as expires_in.
  before(async () => {
    server = await startTestServer({ accessTtl: 120 });
  });
  // The optional call covers a start that failed and left server unset. The hook also runs when
  // the last test has already stopped the server.
  after(() => server?.stop());

  it('announces a loopback URL with the real port', () => {
    assert.match(server.baseUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
    // Port 0 asks the system for a free port and would pass the pattern above, so it is ruled out
    // separately.
    assert.notEqual(server.baseUrl, 'http://127.0.0.1:0');
    assert.equal(server.apiBaseUrl, `${server.baseUrl}/api`);
  });

  it('applies the TTL it was started with', async () => {
    const answer = await post(server, '/auth/login', { username: 'luis', password: 'velmora123' });
    assert.equal(answer.status, 200);
    assert.equal((answer.json as { data: { expires_in: number } }).data.expires_in, 120);
  });

  it('drops the connection for a drop fault, then answers normally', async () => {
    await server.addFault({ path: '/api/auth/validate', drop: true });
    await assert.rejects(post(server, '/auth/validate', {}), (error: NodeJS.ErrnoException) => {
      // The code depends on when the client notices the closed socket: ECONNRESET if the peer
      // reset the connection, EPIPE if it was still writing.
      assert.ok(['ECONNRESET', 'EPIPE'].includes(error.code ?? ''), `got ${error.code}`);
      return true;
    });
    // The same request now gets the ordinary 401 for a missing token, so the fault was used up by
    // one request.
    assert.equal((await post(server, '/auth/validate', {})).status, 401);
    const paths = (await server.requests()).map((r) => r.path);
    // Both attempts are in the log, the dropped one too. Only the last two entries are compared,
    // because earlier tests have logged requests of their own.
    assert.deepEqual(paths.slice(-2), ['/api/auth/validate', '/api/auth/validate']);
  });

  describe('faults after handling', () => {
    const mensajes = async (token: string) => {
      const answer = await getWith(server, '/community/timeline?page=1&limit=50', token);
      const data = (answer.json as { data: { publicaciones: { mensaje_original: string }[] } })
        .data;
      return data.publicaciones.map((message) => message.mensaje_original);
    };

    it('"stored, answer lost": the message is stored, then the connection drops', async () => {
      const { access_token: token } = await server.mintSession('ana');
      await server.addFault({ path: '/api/community/posts', drop: true, afterHandling: true });
      await assert.rejects(post(server, '/community/posts', { mensaje: 'Perdida' }, token), {
        code: 'ECONNRESET',
      });
      // The timeline puts the newest message first, so index 0 is the post whose answer was lost.
      assert.equal((await mensajes(token))[0], 'Perdida');
    });

    it('"stored, answer late": the message is stored before its answer comes', async () => {
      const { access_token: token } = await server.mintSession('ana');
      await server.addFault({ path: '/api/community/posts', delayMs: 1500, afterHandling: true });
      // Not awaited, so the timeline can be read while this request is under way; its answer is
      // held back for 1500 ms after handling.
      const answer = post(server, '/community/posts', { mensaje: 'Tardía' }, token);
      // Polls every 50 ms until the message heads the timeline, since the moment of storing is not
      // known in advance.
      while ((await mensajes(token))[0] !== 'Tardía') {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const settled = await Promise.race([answer.then(() => 'answered'), Promise.resolve('open')]);
      assert.equal(settled, 'open');
      assert.equal((await answer).status, 201);
    });
  });

  it('mints sessions the API accepts, and reset ends them', async () => {
    const session = await server.mintSession('ana');
    assert.equal((await post(server, '/auth/validate', {}, session.access_token)).status, 200);
    await server.reset();
    // The log is read before the next request, which would add an entry. The validation above was
    // logged, so an empty list shows that reset cleared it.
    assert.deepEqual(await server.requests(), []);
    assert.equal((await post(server, '/auth/validate', {}, session.access_token)).status, 401);
  });

  it('sizes the blog, logs its reads with their query, and reset restores it', async () => {
    // With 40 articles and 10 to a page, page 4 is the last full one. Article 148 is then served
    // with the number 12345 as its title instead of a string.
    await server.setBlog({ articleCount: 40, undecodableId: 148 });
    const page = await get(server, '/posts?page=4&limit=10');
    assert.equal(page.status, 200);
    assert.equal(totalOf(page), 40);
    const detail = await get(server, '/posts/148');
    assert.equal((detail.json as { data: { title: unknown } }).data.title, 12345);
    // The log keeps path and query apart, with query values as strings. It has to be read before
    // the reset below, which empties it.
    const reads = (await server.requests()).filter((r) => r.path.startsWith('/api/posts'));
    assert.deepEqual(
      reads.map((r) => [r.path, r.query]),
      [
        ['/api/posts', { page: '4', limit: '10' }],
        ['/api/posts/148', {}],
      ],
    );
    await server.reset();
    assert.equal(totalOf(await get(server, '/posts?page=1&limit=10')), 25);
    // A refused control call rejects with the status in its message, so a bad blog size does not
    // pass unnoticed.
    await assert.rejects(server.setBlog({ articleCount: -1 }), /answered 400/);
  });

  it('stops the child, after which the port refuses connections', async () => {
    const { baseUrl } = server;
    await server.stop();
    await assert.rejects(
      new Promise((resolve, reject) =>
        http.get(baseUrl, { agent: false }, resolve).on('error', reject),
      ),
      { code: 'ECONNREFUSED' },
    );
  });
});

describe('harness start-up failures', () => {
  it("reports the child's stderr when the server exits before it is ready", async () => {
    // The missing directory makes the child exit early. The message must contain both the
    // harness's own sentence and the child's reason, or a failed start would be hard to diagnose.
    await assert.rejects(startTestServer({ webRoot: '/no/such/velmora/web' }), (error: Error) => {
      assert.match(error.message, /exited before it was ready/);
      assert.match(error.message, /web root is not a directory/);
      return true;
    });
  });
});
