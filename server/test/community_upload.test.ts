/*
 * Sends files to the app's upload route and checks the status, the URL handed back, the bytes
 * served from it and the exact refusal messages. Hooks registered by `setUpCommunityApp` build one
 * app for the whole file, and `upload` sends as ana by default. There is no reset between tests,
 * so each relies only on the URLs it received itself, not on how many files exist.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { CommunityPostJson } from '../src/community_wire_types';
import { mediaRoot } from '../src/paths';
import { dataOf, ORIGIN, setUpCommunityApp } from './community_support';
import { call } from './support';
import { type Part, png, uploadAs } from './upload_support';

/**
 * Still an empty object while this file loads; the `before` hook fills it in. Its members must be
 * read inside a test, as destructuring here would give undefined.
 */
const t = setUpCommunityApp();
/**
 * The default is evaluated at each call, so it picks up `t.ana` once the hook has set it. Passing
 * undefined explicitly also selects ana's token.
 */
const upload = (parts: readonly Part[], token: string | undefined = t.ana) =>
  uploadAs(t.app, parts, token);

const mp4 = fs.readFileSync(path.join(mediaRoot, 'community', 'paseo-rio.mp4'));
/**
 * In latin1 each of these characters becomes one byte, so a signature is exactly as long as its
 * text.
 */
const ascii = (text: string): Buffer => Buffer.from(text, 'latin1');
/**
 * Apart from the PNG and the MP4, these are a format's opening bytes followed by random filler:
 * enough to be recognised, not to be displayed. The RIFF length has to match what follows it: 8
 * bytes of 'WEBPVP8 ' plus 16 random ones make 24.
 */
const samples = {
  png,
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(64)]),
  gif: Buffer.concat([ascii('GIF89a'), randomBytes(32)]),
  webp: Buffer.concat([
    ascii('RIFF'),
    Buffer.from([24, 0, 0, 0]),
    ascii('WEBPVP8 '),
    randomBytes(16),
  ]),
  mp4,
  webm: Buffer.concat([
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84]),
    ascii('webm'),
    randomBytes(32),
  ]),
};

/**
 * The second group is the extension, compared in the storing tests. Anchoring both ends rules out
 * a query string or a longer path.
 */
const UPLOADED = /^http:\/\/velmora\.test:8080\/media\/uploads\/([0-9a-f]{32})\.(\w+)$/;

describe('uploading a file', () => {
  // `declared` is the type sent with the part and `served` the one expected on download. They
  // differ for image/jpg, which comes back as image/jpeg, and for application/octet-stream, which
  // names no particular kind, so the content decides.
  const accepted = [
    {
      kind: 'a PNG',
      data: samples.png,
      declared: 'image/png',
      extension: 'png',
      served: 'image/png',
    },
    {
      kind: 'a JPEG',
      data: samples.jpeg,
      declared: 'image/jpeg',
      extension: 'jpg',
      served: 'image/jpeg',
    },
    {
      kind: 'a JPEG as image/jpg',
      data: samples.jpeg,
      declared: 'image/jpg',
      extension: 'jpg',
      served: 'image/jpeg',
    },
    {
      kind: 'a GIF',
      data: samples.gif,
      declared: 'image/gif',
      extension: 'gif',
      served: 'image/gif',
    },
    {
      kind: 'a WebP',
      data: samples.webp,
      declared: 'image/webp',
      extension: 'webp',
      served: 'image/webp',
    },
    {
      kind: 'an MP4',
      data: samples.mp4,
      declared: 'video/mp4',
      extension: 'mp4',
      served: 'video/mp4',
    },
    {
      kind: 'a WebM',
      data: samples.webm,
      declared: 'video/webm',
      extension: 'webm',
      served: 'video/webm',
    },
    {
      kind: 'a PNG of unknown type',
      data: samples.png,
      declared: 'application/octet-stream',
      extension: 'png',
      served: 'image/png',
    },
  ];
  for (const { kind, data, declared, extension, served } of accepted) {
    it(`stores ${kind} under a name of its own and serves it back unchanged`, async () => {
      // The file name is 'foto.PNG' for every kind, so an extension such as 'mp4' cannot have come
      // from it.
      const res = await upload([
        { name: 'imagen', filename: 'foto.PNG', contentType: declared, data },
      ]);
      assert.equal(res.statusCode, 200, res.body);
      const body = res.json<{ success: boolean; data: { url: string } }>();
      assert.equal(body.success, true);
      const match = UPLOADED.exec(body.data.url);
      // Besides reporting the URL on failure, this narrows `match` from null for the next line.
      assert.ok(match, body.data.url);
      assert.equal(match[2], extension);
      // Only the path is requested, since `inject` hands it straight to the app without a network.
      // No token is sent, so stored files must be readable without a session.
      const back = await t.app.inject({ method: 'GET', url: new URL(body.data.url).pathname });
      assert.equal(back.statusCode, 200);
      assert.equal(back.headers['content-type'], served);
      // Compares raw bytes; decoding the answer as text first would alter binary data.
      assert.ok(back.rawPayload.equals(data));
    });
  }

  it('never uses the file name it was given as a path', async () => {
    // Random for each run, so a file left by an earlier run cannot cause a false match.
    const marker = `velmora-escape-${randomBytes(6).toString('hex')}`;
    const res = await upload([
      { name: 'imagen', filename: `../../${marker}.png`, contentType: 'image/png', data: png },
    ]);
    const { url } = dataOf<{ url: string }>(res);
    assert.ok(!url.includes(marker));
    // Candidate places where a name joined as a path could have landed; the check says nothing
    // about other directories.
    for (const dir of [os.tmpdir(), path.dirname(os.tmpdir()), process.cwd(), mediaRoot]) {
      assert.equal(fs.existsSync(path.join(dir, `${marker}.png`)), false);
    }
  });

  it('gives two uploads of the same file two names', async () => {
    const part = { name: 'imagen', filename: 'a.png', contentType: 'image/png', data: png };
    // Both requests run together with identical bytes and names, so a stored name derived from
    // either would make the URLs equal.
    const [first, second] = await Promise.all([upload([part]), upload([part])]);
    assert.notEqual(dataOf<{ url: string }>(first).url, dataOf<{ url: string }>(second).url);
  });

  it('hands back a URL a message can carry', async () => {
    const { url } = dataOf<{ url: string }>(
      await upload([{ name: 'imagen', filename: 'a.png', contentType: 'image/png', data: png }]),
    );
    const created = await t.post('/api/community/posts', t.ana, {
      mensaje: 'Foto',
      imagen: url,
      nsfw: 0,
    });
    const { publicacion } = dataOf<{ publicacion: CommunityPostJson }>(created);
    // Ana posts and luis reads the message back, which shows that the URL was stored unchanged and
    // not merely echoed to its sender.
    assert.equal((await t.detail(publicacion.id_mensaje, t.luis)).imagen, url);
  });

  // The first case has a PNG name and type over text, so neither label is enough. An empty file
  // has no opening bytes to recognise and gets the same message. A part without a file name is an
  // ordinary text field, so even one called 'imagen' counts as a missing file.
  const refused = [
    {
      name: 'bytes of no accepted kind',
      parts: [
        {
          name: 'imagen',
          filename: 'a.png',
          contentType: 'image/png',
          data: ascii('<?php echo 1; ?>'),
        },
      ],
      message:
        'Tipo de archivo no permitido: solo imágenes PNG, JPEG, GIF o WebP y vídeos MP4 o WebM',
    },
    {
      name: 'PNG bytes declared as JPEG',
      parts: [{ name: 'imagen', filename: 'a.jpg', contentType: 'image/jpeg', data: png }],
      message: 'El tipo del archivo no coincide con su contenido',
    },
    {
      name: 'an MP4 declared as an image',
      parts: [{ name: 'imagen', filename: 'a.png', contentType: 'image/png', data: mp4 }],
      message: 'El tipo del archivo no coincide con su contenido',
    },
    {
      name: 'an empty file',
      parts: [
        { name: 'imagen', filename: 'a.png', contentType: 'image/png', data: Buffer.alloc(0) },
      ],
      message:
        'Tipo de archivo no permitido: solo imágenes PNG, JPEG, GIF o WebP y vídeos MP4 o WebM',
    },
    {
      name: 'a file under another name',
      parts: [{ name: 'archivo', filename: 'a.png', contentType: 'image/png', data: png }],
      message: 'Falta el archivo en el campo imagen',
    },
    {
      name: 'a form without a file',
      parts: [{ name: 'imagen', data: ascii('texto') }],
      message: 'Falta el archivo en el campo imagen',
    },
  ];
  for (const { name, parts, message } of refused) {
    it(`refuses ${name} with 400`, async () => {
      const res = await upload(parts);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { success: false, message });
    });
  }

  it('refuses a file over 10 MB with 413', async () => {
    // Keeping the PNG's first 8 bytes leaves size as the only reason to refuse. The total is 8 +
    // 10,485,760 = 10,485,768 bytes, just 8 over the limit.
    const big = Buffer.concat([png.subarray(0, 8), Buffer.alloc(10 * 1024 * 1024)]);
    const res = await upload([
      { name: 'imagen', filename: 'big.png', contentType: 'image/png', data: big },
    ]);
    assert.equal(res.statusCode, 413);
    assert.deepEqual(res.json(), {
      success: false,
      message: 'El archivo supera el tamaño máximo de 10 MB',
    });
  });

  it('refuses a body that is not a form', async () => {
    // The body does have an `imagen` key, so what is refused here is the kind of body, not a
    // missing field.
    const res = await call(t.app, 'POST', '/api/community/upload', {
      token: t.ana,
      body: { imagen: 'x' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(
      res.json<{ message: string }>().message,
      'Se esperaba un formulario multipart con el archivo en el campo imagen',
    );
  });

  it('serves nothing for names it did not make', async () => {
    // The slashes of the last address are percent-encoded because URL parsing would resolve a
    // plain '../../' before the route saw it.
    for (const url of [
      '/media/uploads/',
      '/media/uploads/nada.png',
      '/media/uploads/..%2F..%2Fpackage.json',
    ]) {
      // A directory or a way out of it is refused (403) like under /media; a missing file is 404.
      const res = await t.app.inject({ method: 'GET', url });
      assert.ok([403, 404].includes(res.statusCode), `${url}: ${res.statusCode}`);
      // Refusals under the media path must still be the JSON envelope, not an HTML page or a bare
      // error.
      assert.equal(res.json<{ success: boolean }>().success, false);
    }
  });

  it('keeps the origin of the request in the URL', async () => {
    const res = await upload([
      { name: 'imagen', filename: 'a.png', contentType: 'image/png', data: png },
    ]);
    // The prefix includes the port, so a URL built from the host name alone would fail.
    assert.ok(dataOf<{ url: string }>(res).url.startsWith(`${ORIGIN}/media/uploads/`));
  });
});
