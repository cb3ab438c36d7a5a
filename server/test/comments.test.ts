/*
 * Drives the comment routes of an app built in process: reading threads, posting to them, and
 * steering them through the test controls. The whole file shares one app and one map of session
 * tokens, both prepared before the first test. The reading tests leave the stored comments as they
 * are and share one fetched page, while the two writing groups go back to the seed before each
 * test. Many expectations are therefore exact seed values, such as the 14 comments of article 148,
 * and a change to the seed has to be carried over here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { CommentJson } from '../src/comment_wire_types';
import { allPosts } from './blog_support';
import {
  commentControl,
  type CommentsBody,
  findComment,
  flatten,
  getComments,
  postComment,
} from './comment_support';
import { body, call, login, makeApp, T0 } from './support';

/**
 * Assigned in the before hook, so test bodies may use it but code that runs while the tests are
 * being declared may not.
 */
let app: FastifyInstance;
const tokens = new Map<string, string>();

/** Back to the seed; a reset ends every session, so the demo users sign in again. */
async function reset(): Promise<void> {
  // The reset has to succeed before anyone signs in, because it would end the sessions just
  // opened. The control route accepts a call with apiKey null, which the article routes answer
  // with 403.
  assert.equal((await call(app, 'POST', '/__test/reset', { apiKey: null })).statusCode, 200);
  for (const name of ['ana', 'luis', 'marta']) {
    tokens.set(name, (await login(app, name)).access_token);
  }
}

before(async () => {
  // The reset route is only there with testControls on; the last test of the file shows an app
  // without it answering 404 on a control route.
  ({ app } = await makeApp({ testControls: true }));
  await reset();
});
after(() => app.close());

/**
 * Looks the token up at call time, as each reset replaces it. A missing name fails the test at
 * once; passing undefined on would turn the request into an anonymous one.
 */
const token = (name: string): string => tokens.get(name) ?? assert.fail(`no token for ${name}`);

describe('GET /api/posts/{id}/comments', () => {
  let body148: CommentsBody;
  before(async () => {
    // Fetched once without a token, so each user_vote in it is null. The tests below must not
    // change it in place, since they share the object.
    body148 = await getComments(app, 148);
  });

  it('answers the threads of article 148 with the documented envelope', () => {
    assert.deepEqual(Object.keys(body148), ['success', 'message', 'data']);
    assert.equal(body148.success, true);
    assert.equal(body148.message, 'Comentarios obtenidos');
    assert.deepEqual(Object.keys(body148.data), ['comments', 'pagination']);
  });

  // Compared as an array against Object.keys, so the order matters as well as the names: moving a
  // field in the answer breaks the test.
  const KEYS = [
    'id',
    'parent_id',
    'content',
    'author_name',
    'posted_at',
    'posted_timestamp',
    'edited_at',
    'edited_timestamp',
    'votes',
    'image',
    'user',
    'replies',
  ];

  it('gives every comment its keys in order and a parent_id naming the comment above it', () => {
    // Walks the tree recursively, passing each comment's id down as the parent its replies must
    // name. Top-level comments start the walk with null.
    const check = (comments: readonly CommentJson[], parent: number | null): void => {
      for (const comment of comments) {
        assert.deepEqual(Object.keys(comment), KEYS, `keys of ${comment.id}`);
        assert.equal(comment.parent_id, parent, `parent of ${comment.id}`);
        assert.deepEqual(Object.keys(comment.votes), ['up', 'down', 'score', 'user_vote']);
        assert.equal(comment.votes.score, comment.votes.up - comment.votes.down);
        assert.match(comment.posted_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        // posted_at is read as UTC and the timestamp is in seconds: '2025-06-13 09:10:00' becomes
        // '2025-06-13T09:10:00Z', and the milliseconds from Date.parse are divided by 1000.
        assert.equal(
          comment.posted_timestamp,
          Date.parse(`${comment.posted_at.replace(' ', 'T')}Z`) / 1000,
        );
        check(comment.replies, comment.id);
      }
    };
    check(body148.data.comments, null);
  });

  it('puts the newest top-level comment first and the oldest reply first inside a thread', () => {
    // Comparing with a sorted copy checks the order without fixing the dates. Comments with equal
    // timestamps pass either way round.
    const top = body148.data.comments.map((comment) => comment.posted_timestamp);
    assert.deepEqual(
      top,
      [...top].sort((a, b) => b - a),
    );
    for (const { comment } of flatten(body148.data.comments)) {
      // Replies run the opposite way to the top level, and this holds at every depth because
      // flatten also yields the nested comments.
      const replies = comment.replies.map((reply) => reply.posted_timestamp);
      assert.deepEqual(
        replies,
        [...replies].sort((a, b) => a - b),
        `replies of ${comment.id}`,
      );
    }
  });

  it('with order=asc lists the same threads oldest first', async () => {
    const asc = await getComments(app, 148, { query: '?page=1&limit=50&order=asc' });
    // The page is copied before reverse, which works in place and would otherwise spoil the shared
    // body148. Only the top level is turned round, so the comparison also proves that replies stay
    // oldest first under order=asc.
    assert.deepEqual(asc.data.comments, [...body148.data.comments].reverse());
  });

  for (const postId of [148, 125]) {
    it(`article ${postId} has a thread at least three levels deep`, async () => {
      const { data } = await getComments(app, postId);
      const depth = Math.max(...flatten(data.comments).map((entry) => entry.depth));
      // Depth counts from 0, so a deepest entry of 2 means three levels: comment, reply, reply to
      // the reply.
      assert.ok(depth >= 2, `deepest level ${depth}`);
    });
  }

  it('keeps comments_count of every article equal to its comments', async () => {
    for (const post of await allPosts(app)) {
      const { data } = await getComments(app, post.id);
      // comments_count and total_comments include replies at all levels, hence the flattened
      // length and not the number of threads.
      assert.equal(flatten(data.comments).length, post.comments_count, `article ${post.id}`);
      assert.equal(data.pagination.total_comments, post.comments_count);
    }
  });

  it('writes comment authors from the demo users', () => {
    // Later entries overwrite earlier ones, leaving one sample comment per user id to compare
    // below.
    const users = new Map(
      flatten(body148.data.comments).map(({ comment }) => [comment.user.id, comment]),
    );
    assert.deepEqual([...users.keys()].sort(), [1, 2, 3]);
    assert.deepEqual(users.get(1)?.user, {
      id: 1,
      name: 'Ana García',
      handler: 'anagarcia',
      avatar_url: 'http://localhost:80/media/avatars/ana.png',
    });
    // The strict comparison needs the handler and avatar_url keys to be absent, not merely
    // undefined. Marta's empty name, by contrast, is sent as an empty string.
    assert.deepEqual(users.get(2)?.user, { id: 2, name: 'Luis Pérez' });
    assert.deepEqual(users.get(3)?.user, { id: 3, name: '', handler: 'marta' });
  });

  // Sent as the Host header. Media and article links in the answer have to be built from it, so a
  // hard-coded origin would fail the rows below.
  const host = 'velmora.example:4321';
  const special = [
    {
      what: 'an image, also in the image field',
      postId: 148,
      id: 14801,
      // The same picture must show up twice: as the image field and inside the content, where it
      // stays as an [img] tag.
      test: (c: CommentJson) =>
        c.image === `http://${host}/media/posts/observatorio-cupula.png` &&
        c.content.includes(`[img]http://${host}/media/posts/observatorio-cupula.png[/img]`),
    },
    {
      what: 'a link to another article of this origin',
      postId: 148,
      id: 14806,
      test: (c: CommentJson) =>
        c.content.includes(
          `href="http://${host}/112-eclipse-parcial-cuando-y-como-observarlo-con-seguridad"`,
        ),
    },
    {
      what: 'an edit date matching its timestamp',
      postId: 148,
      id: 14808,
      test: (c: CommentJson) =>
        c.edited_at === '2025-06-13 09:10:00' &&
        c.edited_timestamp === Date.parse('2025-06-13T09:10:00Z') / 1000,
    },
    {
      what: 'a YouTube iframe',
      postId: 145,
      id: 14501,
      test: (c: CommentJson) => c.content.includes('<iframe src="https://www.youtube.com/embed/'),
    },
    {
      what: 'an image on the second deep thread',
      postId: 125,
      id: 12505,
      test: (c: CommentJson) => c.image === `http://${host}/media/posts/lagos-montana.png`,
    },
  ];
  for (const { what, postId, id, test } of special) {
    it(`comment ${id} of ${postId} holds ${what}`, async () => {
      const { data } = await getComments(app, postId, { host });
      const comment = flatten(data.comments).find((entry) => entry.comment.id === id)?.comment;
      // Covers a missing comment as well as a failed check, and prints the comment so that the
      // cause can be read from the failure.
      assert.ok(comment && test(comment), JSON.stringify(comment));
    });
  }

  it('leaves image and edit fields null on a plain comment', async () => {
    const plain = await findComment(app, 148, 14804);
    assert.equal(plain.image, null);
    assert.equal(plain.edited_at, null);
    assert.equal(plain.edited_timestamp, null);
  });

  // A bad token does not make reading fail: the thread is served with user_vote null, as for an
  // anonymous reader. Posting with the same token is answered 401 further down.
  const userVotes = [
    { who: 'nobody', id: 14801, vote: null },
    { who: 'ana', id: 14801, vote: 'up' },
    { who: 'luis', id: 14801, vote: null },
    { who: 'luis', id: 14803, vote: 'up' },
    { who: 'marta', id: 14806, vote: 'down' },
    { who: 'a bad token', id: 14801, vote: null },
  ];
  for (const { who, id, vote } of userVotes) {
    it(`user_vote of ${id} is ${vote} for ${who}`, async () => {
      // The names 'nobody' and 'a bad token' stand for no token and for the literal 'x'; other
      // names are looked up as signed-in users.
      const bearer = who === 'nobody' ? undefined : who === 'a bad token' ? 'x' : token(who);
      assert.equal((await findComment(app, 148, id, bearer)).votes.user_vote, vote);
    });
  }

  it('pages the top-level comments', async () => {
    const page = await getComments(app, 148, { query: '?page=2&limit=3&order=desc' });
    // Page 2 with limit 3 skips (2 - 1) * 3 = 3 threads, which leaves indexes 3 to 5. Paging
    // counts top-level comments only and each brings its whole reply tree along.
    assert.deepEqual(page.data.comments, body148.data.comments.slice(3, 6));
    // total is the number of threads and decides how many pages there are; total_comments counts
    // the replies too and does not depend on the page.
    assert.deepEqual(page.data.pagination, {
      page: 2,
      limit: 3,
      total: body148.data.comments.length,
      total_comments: 14,
    });
  });

  // A limit of 50 is accepted throughout these tests, so 51 is the first value past the allowed
  // range.
  const failures = [
    { url: '/api/posts/9999/comments', status: 404, message: 'Post no encontrado' },
    { url: '/api/posts/abc/comments', status: 400, message: 'ID de post inválido' },
    { url: '/api/posts/148/comments?order=up', status: 400, message: 'Parámetro order inválido' },
    {
      url: '/api/posts/148/comments?limit=51',
      status: 400,
      message: 'Parámetros de paginación inválidos',
    },
  ];
  for (const { url, status, message } of failures) {
    it(`GET ${url} answers ${status}`, async () => {
      const res = await call(app, 'GET', url);
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { success: false, message });
    });
  }

  it('needs the API key', async () => {
    const res = await call(app, 'GET', '/api/posts/148/comments', { apiKey: null });
    assert.equal(res.statusCode, 403);
  });
});

describe('POST /api/posts/{id}/comments', () => {
  // Each test here starts from the seed, because the expected counts of 14 and 15 would drift as
  // soon as one test left a comment behind.
  beforeEach(reset);

  // In the 'as' field null means no token, 'x' is sent literally as a bad one, and other values
  // name a demo user. The texts sit on the edges of the rules: '  ok  ' has two characters once
  // trimmed, and 5001 is one above the maximum. A parent_id of 0 is refused as malformed, while
  // 999999 and a comment of another article both count as not found.
  const refused = [
    {
      name: 'no token',
      postId: 148,
      body: { comment: 'Hola a todos' },
      as: null,
      status: 401,
      message: 'Debe estar autenticado para comentar',
    },
    {
      name: 'a bad token',
      postId: 148,
      body: { comment: 'Hola a todos' },
      as: 'x',
      status: 401,
      message: 'Debe estar autenticado para comentar',
    },
    {
      name: 'no comment',
      postId: 148,
      body: {},
      as: 'ana',
      status: 400,
      message: 'El comentario es requerido',
    },
    {
      name: 'blanks only',
      postId: 148,
      body: { comment: '   \n ' },
      as: 'ana',
      status: 400,
      message: 'El comentario no puede estar vacío',
    },
    {
      name: 'two letters with blanks',
      postId: 148,
      body: { comment: '  ok  ' },
      as: 'ana',
      status: 400,
      message: 'El comentario debe tener al menos 3 caracteres',
    },
    {
      name: '5001 characters',
      postId: 148,
      body: { comment: 'a'.repeat(5001) },
      as: 'ana',
      status: 400,
      message: 'El comentario no puede exceder 5000 caracteres',
    },
    {
      name: 'an unknown parent',
      postId: 148,
      body: { comment: 'Respuesta', parent_id: 999999 },
      as: 'ana',
      status: 400,
      message: 'Comentario padre no encontrado',
    },
    {
      name: 'a parent of another article',
      postId: 148,
      body: { comment: 'Respuesta', parent_id: 12501 },
      as: 'ana',
      status: 400,
      message: 'Comentario padre no encontrado',
    },
    {
      name: 'parent_id 0',
      postId: 148,
      body: { comment: 'Respuesta', parent_id: 0 },
      as: 'ana',
      status: 400,
      message: 'ID del comentario padre inválido',
    },
    {
      name: 'closed comments',
      postId: 134,
      body: { comment: 'Hola a todos' },
      as: 'ana',
      status: 403,
      message: 'Los comentarios están cerrados para este artículo',
    },
    {
      name: 'an unknown article',
      postId: 9999,
      body: { comment: 'Hola a todos' },
      as: 'ana',
      status: 404,
      message: 'Post no encontrado',
    },
  ];
  for (const { name, postId, body: fields, as, status, message } of refused) {
    it(`answers ${status} to ${name} and stores nothing`, async () => {
      // Resolved inside the test because the table is built before anyone has signed in.
      const bearer = as === null ? undefined : as === 'x' ? 'x' : token(as);
      const res = await postComment(app, postId, fields, bearer);
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { success: false, message });
      // 14 is the seed total of article 148, so a refused comment that was stored and listed there
      // all the same would show up as 15.
      assert.equal((await getComments(app, 148)).data.pagination.total_comments, 14);
    });
  }

  it('publishes a comment: 201, the new comment first and the article count raised', async () => {
    const res = await postComment(
      app,
      148,
      { comment: '  Gran noticia para la sierra  ' },
      token('ana'),
    );
    assert.equal(res.statusCode, 201);
    const answer = res.json<{
      success: boolean;
      message: string;
      data: { comment: CommentJson; post_id: number; moderated: boolean };
      timestamp: string;
    }>();
    assert.deepEqual(Object.keys(answer), ['success', 'message', 'data', 'timestamp']);
    assert.equal(answer.message, 'Comentario publicado');
    assert.deepEqual(Object.keys(answer.data), ['comment', 'post_id', 'moderated']);
    assert.equal(answer.data.post_id, 148);
    assert.equal(answer.data.moderated, false);
    // The app's clock stands at T0, given in seconds, which is why exact times can be expected
    // here and in posted_timestamp.
    assert.equal(answer.timestamp, new Date(T0 * 1000).toISOString());
    const { comment } = answer.data;
    // The blanks around the posted text are trimmed before it is stored.
    assert.equal(comment.content, 'Gran noticia para la sierra');
    assert.equal(comment.parent_id, null);
    assert.equal(comment.posted_timestamp, T0);
    assert.equal(comment.user.id, 1);
    assert.deepEqual(comment.votes, { up: 0, down: 0, score: 0, user_vote: null });
    assert.deepEqual(comment.replies, []);
    const listed = await getComments(app, 148);
    // The default query asks for newest first, so the new thread is at index 0. It must equal the
    // POST answer in full, which ties the two routes to one comment shape.
    assert.deepEqual(listed.data.comments[0], comment);
    const post = body<{ comments_count: number }>(await call(app, 'GET', '/api/posts/148'));
    // One more than the 14 of the seed: the count on the article follows a published comment at
    // once.
    assert.equal(post.data?.comments_count, 15);
  });

  it('answers a reply to a reply under the right parent, last in its thread', async () => {
    const res = await postComment(
      app,
      148,
      { comment: 'Yo también llevé los míos', parent_id: 14803 },
      token('luis'),
    );
    assert.equal(res.statusCode, 201);
    const created = res.json<{ data: { comment: CommentJson } }>().data.comment;
    assert.equal(created.parent_id, 14803);
    const parent = await findComment(app, 148, 14803);
    assert.deepEqual(
      parent.replies.map((reply) => reply.id),
      [14804, created.id],
    );
    const root = await findComment(app, 148, 14801);
    // 14803 is itself two levels below 14801, so the new reply sits on the fourth level and
    // nesting does not stop at three.
    assert.equal(root.replies[0]?.replies[0]?.id, 14803);
  });

  it('holds back a comment with the moderation word in any case', async () => {
    const res = await postComment(app, 148, { comment: 'Por favor, MODERAR esto' }, token('marta'));
    // A held comment is also answered with 201; only the moderated flag, the message and the
    // absent comment object tell it apart from a published one.
    assert.equal(res.statusCode, 201);
    const answer = res.json<Record<string, unknown>>();
    assert.deepEqual(answer, {
      success: true,
      message: 'Tu comentario está pendiente de moderación',
      data: { post_id: 148, moderated: true },
      timestamp: new Date(T0 * 1000).toISOString(),
    });
    const listed = await getComments(app, 148);
    // A held comment is left out of the total as well as out of the list, even for its article's
    // newest-first page.
    assert.equal(listed.data.pagination.total_comments, 14);
    assert.ok(
      !flatten(listed.data.comments).some(({ comment }) => comment.content.includes('MODERAR')),
    );
  });

  it('refuses replies to a comment held back', async () => {
    const shown = await postComment(app, 148, { comment: 'Visible' }, token('ana'));
    // The answer for a held comment carries no id, so the test publishes a visible one first and
    // takes the next number. That relies on ids being handed out one after another, with held
    // comments using one up too.
    const shownId = shown.json<{ data: { comment: CommentJson } }>().data.comment.id;
    await postComment(app, 148, { comment: 'Hay que moderar' }, token('ana'));
    const res = await postComment(
      app,
      148,
      { comment: 'Respuesta', parent_id: shownId + 1 },
      token('luis'),
    );
    assert.equal(res.statusCode, 400);
    // The same message as for an unknown parent, so the answer does not reveal that a held comment
    // exists.
    assert.equal(body(res).message, 'Comentario padre no encontrado');
  });
});

describe('comment test controls', () => {
  beforeEach(reset);

  // Posts to article 125, whose comments are open in the seed. The 201 check holds for both
  // outcomes, so the flag is only read from an accepted comment.
  const moderated = async (text: string): Promise<boolean> => {
    const res = await postComment(app, 125, { comment: text }, token('ana'));
    assert.equal(res.statusCode, 201);
    return res.json<{ data: { moderated: boolean } }>().data.moderated;
  };

  // A custom word replaces the default one and is not added to it: with 'revisar' set, 'Hay que
  // moderar' goes through. null puts the default back in force.
  const words = [
    { word: 'revisar', text: 'Hay que revisar', held: true },
    { word: 'revisar', text: 'Hay que moderar', held: false },
    { word: '', text: 'Hay que moderar', held: false },
    { word: null, text: 'Hay que moderar', held: true },
  ];
  for (const { word, text, held } of words) {
    it(`with moderation word ${JSON.stringify(word)} "${text}" is ${held ? '' : 'not '}held`, async () => {
      assert.equal((await commentControl(app, { moderationWord: word })).statusCode, 200);
      assert.equal(await moderated(text), held);
    });
  }

  it('closes and opens the comments of an article; reset undoes both and the word', async () => {
    // The seed has 148 open and 134 closed, so both switches really change something, and the
    // reset below has to turn each of them back.
    await commentControl(app, { postId: 148, commentsEnabled: false });
    await commentControl(app, { postId: 134, commentsEnabled: true });
    await commentControl(app, { moderationWord: 'revisar' });
    assert.equal(
      (await postComment(app, 148, { comment: 'Cerrado' }, token('ana'))).statusCode,
      403,
    );
    assert.equal(
      (await postComment(app, 134, { comment: 'Abierto' }, token('ana'))).statusCode,
      201,
    );
    const detail = body<{ comments_enabled: boolean }>(await call(app, 'GET', '/api/posts/148'));
    // The article itself must report the switch too, not just refuse new comments.
    assert.equal(detail.data?.comments_enabled, false);
    await reset();
    assert.equal(
      (await postComment(app, 134, { comment: 'Abierto' }, token('ana'))).statusCode,
      403,
    );
    assert.equal(
      (await postComment(app, 148, { comment: 'Abierto' }, token('ana'))).statusCode,
      201,
    );
    // The default word holds comments back again, which shows that the reset dropped 'revisar'.
    assert.equal(await moderated('Hay que moderar'), true);
  });

  it('gives articles put back by the blog control their seed comments again', async () => {
    const blog = (fields: unknown) =>
      call(app, 'POST', '/__test/blog', { body: fields, apiKey: null });
    // Taking all articles away and then bringing 25 back must restore the comments along with
    // them, including the parent links between replies.
    assert.equal((await blog({ articleCount: 0 })).statusCode, 200);
    assert.equal((await blog({ articleCount: 25 })).statusCode, 200);
    const { data } = await getComments(app, 148);
    assert.equal(data.pagination.total_comments, 14);
    assert.equal((await findComment(app, 148, 14804)).parent_id, 14803);
  });

  // postId and commentsEnabled are only valid together. The last row joins a valid word to an
  // unknown article: the request must fail as a whole, without setting the word 'x' first.
  const bad = [
    { fields: { postId: 148 }, status: 400 },
    { fields: { commentsEnabled: true }, status: 400 },
    { fields: { postId: 148, commentsEnabled: 'no' }, status: 400 },
    { fields: { moderationWord: 5 }, status: 400 },
    { fields: { voteStats: 'no' }, status: 400 },
    { fields: { postId: 9999, commentsEnabled: false, moderationWord: 'x' }, status: 404 },
  ];
  for (const { fields, status } of bad) {
    it(`answers ${status} to ${JSON.stringify(fields)} and changes nothing`, async () => {
      assert.equal((await commentControl(app, fields)).statusCode, status);
      // A changed moderation word would let this text through, so a true here shows that the
      // default is still in force.
      assert.equal(await moderated('Hay que moderar'), true);
    });
  }

  it('is not there without test controls; the server option sets the word', async () => {
    // A second app is needed because the shared one has test controls on and uses the default
    // word.
    const { app: plain } = await makeApp({ moderationWord: 'pendiente' });
    try {
      assert.equal(
        (await call(plain, 'POST', '/__test/comments', { body: {}, apiKey: null })).statusCode,
        404,
      );
      const session = await login(plain, 'ana');
      const res = await postComment(
        plain,
        125,
        { comment: 'Queda pendiente' },
        session.access_token,
      );
      assert.equal(res.json<{ data: { moderated: boolean } }>().data.moderated, true);
    } finally {
      // Closed in finally so that a failed assertion does not leave this app open; the after hook
      // closes only the shared one.
      await plain.close();
    }
  });
});
