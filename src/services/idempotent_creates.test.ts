/*
 * Checks that a create whose answer is lost or late ends up stored once, for a blog comment, a
 * community reply and a community post. Each entry of `creates` knows how to send its item, find
 * it again and count its copies, and one set of tests runs over them. Faults are set on the test
 * server, short time-outs make a late answer count as lost, and the server's request log tells how
 * many POSTs arrived and with which key. The entries read `login`, `api` and `community` only when
 * called, because these are replaced before each test.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FaultSpec } from '../../server/testing/harness';
import { Comment } from '../models/comment';
import { CommentRequest } from '../models/comment_request';
import { LoginResponse } from '../models/login_response';
import { HttpClient } from '../platform/http';
import { NodeHttpClient } from '../platform/http_node';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { sameImages, SendDraft } from '../utils/send_draft';
import { ApiService } from './api_service';
import { CommunityService } from './community_service';

const ctx = withStandInServer();

/** The app's time-outs, shortened for these tests; a late answer comes well after them. */
const TIMEOUT_MS = 400;
/**
 * That is 1200 ms, so the client has given up 800 ms before the delayed answer is due.
 */
const LATE_MS = TIMEOUT_MS + 800;

const SEED_PNG = path.resolve(__dirname, '../../server/seed/media/posts/huerto.png');
let pictures: string;
beforeAll(() => {
  pictures = mkdtempSync(path.join(tmpdir(), 'velmora-drafts-'));
});
afterAll(() => rmSync(pictures, { recursive: true, force: true }));
function picture(name: string): string {
  const target = path.join(pictures, name);
  copyFileSync(SEED_PNG, target);
  return target;
}

/** An HTTP client whose time-outs are the short ones of these tests, for the blog's client. */
function shortTimeouts(): HttpClient {
  // In both calls `timeoutMs` comes after the spread, so it overrides a limit the request already
  // carries.
  const real = new NodeHttpClient();
  return {
    send: (request) => real.send({ ...request, timeoutMs: TIMEOUT_MS }),
    upload: (request) => real.upload({ ...request, timeoutMs: TIMEOUT_MS }),
    close: () => real.close(),
  };
}

/**
 * Flattens the reply tree, each comment ahead of its replies, so searches and counts also reach
 * nested comments.
 */
const allComments = (comments: readonly Comment[]): Comment[] =>
  comments.flatMap((comment) => [comment, ...allComments(comment.replies)]);

interface Create {
  name: string;
  path: string;
  /**
   * Upload requests expected for one draft in total, however many times it is sent.
   */
  images: number;
  /** The create of the draft with that key, its images uploaded through the draft. */
  send: (draft: SendDraft, key: string) => Promise<unknown>;
  /** The reader's item of the draft, looked for as the form does. */
  find: (draft: SendDraft) => Promise<unknown>;
  /** How many items with the draft's text the server shows. */
  stored: () => Promise<number>;
}

let login: LoginResponse;
let api: ApiService;
let community: CommunityService;
beforeEach(async () => {
  login = await storeSession(ctx.server, 'ana');
  // Set before the clients are made: `ApiService` is given no time-out of its own here, while
  // `CommunityService` takes its limits as options.
  ctx.platform.http = shortTimeouts;
  api = new ApiService();
  community = new CommunityService({ timeoutMs: TIMEOUT_MS, uploadTimeoutMs: TIMEOUT_MS });
  // Comes last, so that requests made during the set-up don't count in the tests.
  await ctx.server.clearRequests();
});
afterEach(() => {
  api.dispose();
  community.dispose();
});

const TEXT = 'Solo una vez, aunque se pierda la respuesta';

const files = new Map<string, string>();
/** One picked file per name for the whole test, as a form keeps its picked images. */
function pictureOnce(name: string): string {
  let file = files.get(name);
  if (file === undefined) {
    file = picture(name);
    files.set(name, file);
  }
  return file;
}
beforeEach(() => files.clear());

const creates: Create[] = [
  {
    name: 'a blog comment',
    path: '/api/posts/148/comments',
    images: 0,
    send: (_draft, key) => api.createComment(login.accessToken, 148, new CommentRequest(TEXT), key),
    find: async () =>
      allComments(await api.getComments(148)).find(
        (comment) => comment.user.id === login.user.id && comment.content === TEXT,
      ),
    stored: async () =>
      allComments(await api.getComments(148)).filter((comment) => comment.content === TEXT).length,
  },
  {
    name: 'a community reply with an image',
    path: '/api/community/posts/543/comments',
    images: 1,
    // The upload goes through the draft, which remembers the URL under the file's path; a second
    // send of the same draft then reuses it instead of uploading again.
    send: async (draft, key) => {
      const file = pictureOnce('respuesta.png');
      const imagen = await draft.uploaded(file, (uploadKey) =>
        community.uploadMedia(file, uploadKey),
      );
      return community.createComment('543', { mensaje: TEXT, imagen, nsfw: 0 }, key);
    },
    // Works only after `send` has run on the same draft, since the image is compared with the URL
    // that the draft got from its upload.
    find: async (draft) =>
      (await community.getPostDetail('543')).comentarios.find(
        (comment) =>
          comment.esPropio &&
          comment.mensajeOriginal === TEXT &&
          sameImages([comment.imagen], [draft.uploadedUrl(pictureOnce('respuesta.png'))]),
      ),
    // Counts by text alone, more loosely than `find`, so a duplicate with another image would
    // still show up.
    stored: async () =>
      (await community.getPostDetail('543')).comentarios.filter(
        (comment) => comment.mensajeOriginal === TEXT,
      ).length,
  },
  {
    name: 'a community post with two images',
    path: '/api/community/posts',
    images: 2,
    send: async (draft, key) => {
      const urls: string[] = [];
      // Uploads one after the other, so `urls` keeps the order uno, dos that `find` expects in
      // `imagen` and `imagen2`.
      for (const file of [pictureOnce('uno.png'), pictureOnce('dos.png')]) {
        urls.push(
          await draft.uploaded(file, (uploadKey) => community.uploadMedia(file, uploadKey)),
        );
      }
      const [imagen, imagen2] = urls;
      return community.createPost({ mensaje: TEXT, imagen, imagen2, nsfw: 0 }, key);
    },
    find: async (draft) =>
      (await community.getTimeline(1)).publicaciones.find(
        (post) =>
          post.esPropio &&
          post.mensajeOriginal === TEXT &&
          sameImages(
            [post.imagen, post.imagen2],
            [pictureOnce('uno.png'), pictureOnce('dos.png')].map((file) => draft.uploadedUrl(file)),
          ),
      ),
    stored: async () =>
      (await community.getTimeline(1)).publicaciones.filter((post) => post.mensajeOriginal === TEXT)
        .length,
  },
];

/**
 * Sends as a form would: the draft supplies the key, and `find` lets it look for the item when the
 * outcome of the send is unclear. The result's `kind` tells a plain send from an item found
 * afterwards.
 */
function sendOnce(create: Create, draft: SendDraft) {
  return draft.send({
    content: TEXT,
    send: (key) => create.send(draft, key),
    find: () => create.find(draft),
  });
}

/**
 * With `afterHandling` the server carries out the create first and only then drops or delays the
 * answer, so the item exists although the client sees a failure.
 */
const faults: { name: string; fault: Omit<FaultSpec, 'path'> }[] = [
  { name: 'stored, answer lost', fault: { drop: true, afterHandling: true } },
  { name: 'stored, answer late', fault: { delayMs: LATE_MS, afterHandling: true } },
];

async function postsTo(urlPath: string) {
  return (await ctx.server.requests()).filter(
    (request) => request.method === 'POST' && request.path === urlPath,
  );
}

describe.each(creates)('$name', (create) => {
  it.each(faults)(
    '$name: found on reloading, stored once, images uploaded once',
    async ({ fault }) => {
      // Limited to POST, so a read on the same path isn't hit by the fault.
      await ctx.server.addFault({ path: create.path, method: 'POST', ...fault });
      const draft = new SendDraft();
      expect((await sendOnce(create, draft)).kind).toBe('found');
      expect(await create.stored()).toBe(1);
      // A single POST shows that the item was recognised by reading it back, not by sending it a
      // second time.
      expect(await postsTo(create.path)).toHaveLength(1);
      expect(await postsTo('/api/community/upload')).toHaveLength(create.images);
    },
  );

  it('lost before it was stored: the next send carries the same key and stores once', async () => {
    // Without `afterHandling` the create never runs, so there is nothing to find and the
    // connection error reaches the caller.
    await ctx.server.addFault({ path: create.path, method: 'POST', drop: true });
    const draft = new SendDraft();
    await expect(sendOnce(create, draft)).rejects.toMatchObject({ kind: 'connection' });
    expect((await sendOnce(create, draft)).kind).toBe('sent');
    expect(await create.stored()).toBe(1);
    const keys = (await postsTo(create.path)).map((request) => request.query.idempotency_key);
    // Requires exactly two POSTs: the first key must be a string and the second must equal it.
    expect(keys).toEqual([expect.any(String), keys[0]]);
    // Both sends share one draft, so the post with two images still shows 2 uploads, where
    // uploading again would give 4.
    expect(await postsTo('/api/community/upload')).toHaveLength(create.images);
  });

  it('sent twice with its key, as a browser re-sends, is stored once', async () => {
    const draft = new SendDraft();
    // Calls the create directly with a fixed key, past the draft's own handling of sends, so
    // storing once rests on the server recognising the key. The second call must also get the same
    // answer as the first.
    const first = await create.send(draft, 'misma-clave');
    expect(await create.send(draft, 'misma-clave')).toEqual(first);
    expect(await create.stored()).toBe(1);
  });
});
