/*
 * Builds multipart bodies by hand and posts them to the community upload route for the upload
 * tests. uploadAs encodes a list of parts with multipart and hands the result to sendUpload, which
 * can also be called directly with a body that multipart would not produce. Requests are injected,
 * so no port is opened.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { mediaRoot } from '../src/paths';
import { API_KEY } from './support';

/**
 * Without filename the part is a plain form field; without contentType its header line is left
 * out.
 */
export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export const png = fs.readFileSync(path.join(mediaRoot, 'posts', 'huerto.png'));

/** One image part as the app sends it. */
export const pngPart = (data: Buffer = png): Part => ({
  name: 'imagen',
  filename: 'foto.png',
  contentType: 'image/png',
  data,
});

/**
 * The boundary is "velmora" plus 16 random hex digits, 23 characters, so it will practically never
 * occur inside the file data. Tests that cut a payload count on this exact layout, CRLFs included.
 */
export function multipart(parts: readonly Part[]): { payload: Buffer; contentType: string } {
  const boundary = `velmora${randomBytes(8).toString('hex')}`;
  const chunks = parts.flatMap(({ name, filename, contentType, data }) => {
    const disposition =
      filename === undefined
        ? `form-data; name="${name}"`
        : `form-data; name="${name}"; filename="${filename}"`;
    // The line brings its own CRLF, so the blank line that ends the headers is right with or
    // without it.
    const type = contentType === undefined ? '' : `Content-Type: ${contentType}\r\n`;
    return [
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`),
      data,
      Buffer.from('\r\n'),
    ];
  });
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** An upload with a body as given, well formed or not. */
export function sendUpload(
  app: FastifyInstance,
  contentType: string,
  payload: Buffer,
  token: string | undefined,
) {
  return app.inject({
    method: 'POST',
    url: '/api/community/upload',
    headers: {
      'x-api-key': API_KEY,
      host: 'velmora.test:8080',
      'content-type': contentType,
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload,
  });
}

export function uploadAs(app: FastifyInstance, parts: readonly Part[], token: string | undefined) {
  const { payload, contentType } = multipart(parts);
  return sendUpload(app, contentType, payload, token);
}
