import path from 'node:path';

import { Page } from '@playwright/test';

import { FaultSpec, LoggedRequest, TestServer } from '../server/testing/harness';
import { button, expectSnackBar, openSignedIn, shown } from './accounts_helpers';
import { openObservatoryCommentBox, visible } from './article_helpers';
import {
  openCreatePost,
  openNewestMessage,
  pickPostImages,
  pickReplyImage,
} from './community_helpers';
import { expect, test } from './fixtures';

const IMAGES = ['lagos-montana.png', 'huerto.png'].map((name) =>
  path.resolve(__dirname, '../server/seed/media/posts', name),
);
/** Past the app's 30-second limit, so the app gives up before the answer comes. */
const LATE_MS = 33_000;

async function posts(server: TestServer, path: string): Promise<LoggedRequest[]> {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/** The requests of one create: those the app made (a browser may re-send one by itself). */
function expectOneKey(sent: LoggedRequest[]) {
  expect(sent.length).toBeGreaterThanOrEqual(1);
  const keys = new Set(sent.map((r) => r.query.idempotency_key));
  expect(keys.size).toBe(1);
  expect([...keys][0]).toEqual(expect.any(String));
}

/** One of the app's creates: how the reader writes it, where it is sent, what tells it was sent. */
interface Create {
  name: string;
  reader: string;
  path: string;
  /** Opens the form and fills it in, ready to send. */
  write: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the reader is told once it is sent, in a green snack bar. */
  told: string;
  /** The reader is told it was sent and sees it once; the server has it once. */
  expectSentOnce: (page: Page, server: TestServer) => Promise<void>;
}

const postText = 'Un mensaje cuya respuesta se perdió';
const replyText = '@anagarcia conexión perdida';
const commentText = 'Un comentario cuya respuesta se perdió';

const CREATES: Create[] = [
  {
    name: 'a post with two images',
    reader: 'ana',
    path: '/api/community/posts',
    write: async (page) => {
      await openCreatePost(page);
      await page.getByLabel('Mensaje', { exact: true }).fill(postText);
      await pickPostImages(page, IMAGES);
    },
    send: (page) => page.getByTestId('create-post-send').click(),
    told: '¡Publicación creada exitosamente!',
    expectSentOnce: async (page, server) => {
      await expect(page.getByText(postText).filter({ visible: true })).toHaveCount(1);
      expectOneKey(await posts(server, '/api/community/posts'));
      expect(await posts(server, '/api/community/upload')).toHaveLength(2);
    },
  },
  {
    name: 'a reply with an image',
    reader: 'luis',
    path: '/api/community/posts/545/comments',
    write: async (page) => {
      await openNewestMessage(page);
      await visible(page, 'community-reply-bar').click();
      await visible(page, 'reply-input').fill(replyText);
      await pickReplyImage(page, IMAGES[1]!);
    },
    send: (page) => button(page, 'Enviar').click(),
    told: '¡Comentario publicado exitosamente!',
    expectSentOnce: async (page, server) => {
      await expect(page.getByTestId('reply-form')).toHaveCount(0);
      await expect(page.getByText(replyText).filter({ visible: true })).toHaveCount(1);
      await expect(shown(page, 'Comentarios (2)')).toBeVisible();
      expectOneKey(await posts(server, '/api/community/posts/545/comments'));
      expect(await posts(server, '/api/community/upload')).toHaveLength(1);
    },
  },
  {
    name: 'a blog comment',
    reader: 'luis',
    path: '/api/posts/148/comments',
    write: async (page) => {
      const box = await openObservatoryCommentBox(page);
      await box.fill(commentText);
    },
    send: (page) => visible(page, 'comment-send').click(),
    told: 'Comentario publicado',
    expectSentOnce: async (page, server) => {
      await expect(
        visible(page, 'post-detail-scroll').getByPlaceholder('Escribe tu comentario...'),
      ).toHaveValue('');
      await expect(page.getByText(commentText).filter({ visible: true })).toHaveCount(1);
      expectOneKey(await posts(server, '/api/posts/148/comments'));
    },
  },
];

/** The server stores the item, then its answer is lost: the connection drops, or it comes late. */
const FAULTS: { name: string; fault: Omit<FaultSpec, 'path' | 'method'> }[] = [
  {
    name: 'whose connection drops after it was stored',
    fault: { drop: true, afterHandling: true },
  },
  { name: 'answered after the app gave up', fault: { delayMs: LATE_MS, afterHandling: true } },
];

test.describe('a create whose answer is lost is stored once, and the reader told it was sent', () => {
  for (const create of CREATES) {
    for (const { name, fault } of FAULTS) {
      test(`${create.name} ${name}`, async ({ page, server, seedSession }) => {
        test.setTimeout(120_000);
        await openSignedIn(page, server, seedSession, create.reader);
        await create.write(page);
        await server.addFault({ path: create.path, method: 'POST', ...fault });
        await create.send(page);
        await expect(shown(page, create.told)).toBeVisible({ timeout: LATE_MS + 15_000 });
        await expectSnackBar(page, create.told, 'green');
        await create.expectSentOnce(page, server);
      });
    }
  }
});
