/*
 * Sends damaged multipart bodies to the community upload route and expects a 400 with the fitting
 * message, then checks that an upload lost halfway prints nothing to stderr and leaves the app
 * able to take the next one. The damaged bodies are prefixes of one well-formed body, or its full
 * bytes under a content type that lacks the boundary. The table cases are injected into the app
 * behind t; the lost connection needs a real port, so it gets an app of its own.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { setUpCommunityApp } from './community_support';
import { API_KEY, login, makeApp } from './support';
import { multipart, pngPart, sendUpload } from './upload_support';

const t = setUpCommunityApp();

const BROKEN = 'El formulario de subida está incompleto o mal formado';
const whole = multipart([pngPart()]);
const boundary = whole.contentType.slice(whole.contentType.indexOf('=') + 1);
const cut = (bytes: number): Buffer => whole.payload.subarray(0, bytes);

describe('a broken upload form', () => {
  // multipart makes a 23-character boundary, so the header cut keeps 53 bytes: 27 for the opening
  // line, then "Content-Disposition: form-", which stops before the field name. The closing line
  // is the boundary plus 6 bytes (two dashes on each side and CRLF), so that case loses this line
  // alone and keeps the whole file.
  const cases = [
    {
      name: 'a form without a boundary',
      contentType: 'multipart/form-data',
      payload: whole.payload,
      message: BROKEN,
    },
    {
      name: 'a file part cut off in its bytes',
      contentType: whole.contentType,
      payload: cut(whole.payload.length - 200),
      message: BROKEN,
    },
    {
      name: 'a file part cut off in its headers',
      contentType: whole.contentType,
      payload: cut(boundary.length + 30),
      message: 'Falta el archivo en el campo imagen',
    },
    {
      name: 'a form without its closing boundary',
      contentType: whole.contentType,
      payload: cut(whole.payload.length - boundary.length - 6),
      message: BROKEN,
    },
    {
      name: 'an empty body',
      contentType: whole.contentType,
      payload: Buffer.alloc(0),
      message: 'Falta el archivo en el campo imagen',
    },
  ];
  for (const { name, contentType, payload, message } of cases) {
    it(`answers ${name} with 400`, async () => {
      const res = await sendUpload(t.app, contentType, payload, t.ana);
      assert.equal(res.statusCode, 400, res.body);
      assert.deepEqual(res.json(), { success: false, message });
    });
  }

  it('takes a dropped upload as the client’s failure and keeps serving', async () => {
    const { app } = await makeApp();
    const { access_token: token } = await login(app, 'ana');
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const printed: string[] = [];
    const write = process.stderr.write.bind(process.stderr);
    process.stderr.write = (chunk: string | Uint8Array): boolean => {
      printed.push(String(chunk));
      return true;
    };
    try {
      // The phone sends the headers and part of the file, then loses its connection.
      const socket = net.connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      // The announced length is 100,000 bytes more than the whole body, so the server is still
      // waiting for data when the socket is destroyed.
      const head = [
        'POST /api/community/upload HTTP/1.1',
        'Host: 127.0.0.1',
        `X-API-Key: ${API_KEY}`,
        `Authorization: Bearer ${token}`,
        `Content-Type: ${whole.contentType}`,
        `Content-Length: ${whole.payload.length + 100_000}`,
      ].join('\r\n');
      await new Promise((resolve) => socket.write(`${head}\r\n\r\n`, resolve));
      await new Promise((resolve) => socket.write(cut(whole.payload.length - 200), resolve));
      socket.destroy();
      const next = await sendUpload(app, whole.contentType, whole.payload, token);
      assert.equal(next.statusCode, 200, next.body);
    } finally {
      // Closing waits for the dropped request's handler, so anything it prints is in by then.
      await app.close();
      process.stderr.write = write;
    }
    // Compared once the real write is back, so a failure here can still be printed.
    assert.deepEqual(printed, []);
  });
});
