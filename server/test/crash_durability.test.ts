/*
 * Twenty concurrent writers post to a test server on one database file until it is killed, and
 * each text answered with 201 is remembered. A second server then opens the same file, and its
 * timeline is searched for those texts. The order matters: the kill waits for enough acknowledged
 * writes, the comparison waits for the writers to end, and the journal mode is read only after the
 * second server has stopped.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { call, type HttpResult, startTestServer, type TestServer } from '../testing/harness';

const WRITERS = 20;
/** Acknowledged writes to wait for before the crash, so that it lands in the middle of them. */
const WRITES_BEFORE_CRASH = 200;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-crash-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

function request(server: TestServer, method: string, url: string, token: string, body?: unknown) {
  return call(server.baseUrl, method, `/api${url}`, body, {
    'x-api-key': server.apiKey,
    authorization: `Bearer ${token}`,
  });
}

/** Every message text of the timeline. */
async function storedTexts(server: TestServer, token: string): Promise<Set<string>> {
  const texts = new Set<string>();
  for (let page = 1; ; page++) {
    const answer = await request(server, 'GET', `/community/timeline?page=${page}&limit=50`, token);
    assert.equal(answer.status, 200, answer.text);
    const { data } = JSON.parse(answer.text) as {
      data: {
        publicaciones: { mensaje_original: string }[];
        paginacion: { total_paginas: number };
      };
    };
    for (const message of data.publicaciones) texts.add(message.mensaje_original);
    // The check follows the first read, so an empty timeline with 0 pages still ends after one
    // request (1 >= 0).
    if (page >= data.paginacion.total_paginas) return texts;
  }
}

describe('a database file through a crash', () => {
  it('keeps every acknowledged write of 20 writers after a kill -9', async () => {
    const db = path.join(dir, 'crash.sqlite');
    const server = await startTestServer({ db });
    const { access_token: token } = await server.mintSession('ana');
    const acknowledged: string[] = [];
    let interrupted = 0;
    // A promise executor runs at once, so this no-op is replaced before any writer starts; it only
    // gives the variable a definite value. Calls after the first do nothing, as a promise resolves
    // once.
    let enoughWritten: () => void = () => undefined;
    const enough = new Promise<void>((resolve) => (enoughWritten = resolve));

    // Each writer posts until the server is gone; only a 201 counts as acknowledged.
    const writer = async (id: number): Promise<void> => {
      for (let n = 0; ; n++) {
        // Writer id and counter make each text unique, so a lookup in a set is enough to notice a
        // single lost write.
        const text = `Escritor ${id}, mensaje ${n}`;
        let answer: HttpResult;
        try {
          answer = await request(server, 'POST', '/community/posts', token, { mensaje: text });
        } catch (error) {
          // A reset is a write the crash cut off; a refusal, one sent after it.
          if ((error as NodeJS.ErrnoException).code === 'ECONNRESET') interrupted++;
          return;
        }
        // This stands outside the try, so an answer other than 201 rejects the writer instead of
        // ending it quietly like a broken connection.
        assert.equal(answer.status, 201, answer.text);
        acknowledged.push(text);
        if (acknowledged.length >= WRITES_BEFORE_CRASH) enoughWritten();
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, id) => writer(id));
    await enough;
    await server.crash();
    await Promise.all(writers);
    assert.ok(acknowledged.length >= WRITES_BEFORE_CRASH);
    assert.ok(interrupted > 0, 'the crash came between writes, not during them');

    const restarted = await startTestServer({ db });
    try {
      const { access_token: after } = await restarted.mintSession('ana');
      const stored = await storedTexts(restarted, after);
      const lost = acknowledged.filter((text) => !stored.has(text));
      assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} writes lost`);
    } finally {
      await restarted.stop();
    }
    // WAL mode is recorded in the database file itself, so a fresh read-only connection reports
    // what the servers left there.
    const file = new Database(db, { readonly: true });
    assert.equal(file.pragma('journal_mode', { simple: true }), 'wal');
    file.close();
  });
});
