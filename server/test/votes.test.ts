/*
 * Sends votes to one running app over its HTTP routes and checks both the direct answer and what
 * the comment listing reports afterwards. The app, its clock and the token of luis are set up once
 * and shared, so the tests depend on running in order. The transition steps leave comment 14801 at
 * 10 up and 1 down with no vote of luis, and later tests count on that score of 9. Tests that move
 * this total, the clock or the stats switch put them back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { CommentJson, VoteDataJson } from '../src/comment_wire_types';
import { commentControl, findComment, postComment } from './comment_support';
import { call, type Clock, login, makeApp } from './support';

let app: FastifyInstance;
let clock: Clock;
let luis: string;
// Both helpers below read `luis` when they are called, not when they are defined, so filling it in
// here is early enough.
before(async () => {
  ({ app, clock } = await makeApp({ testControls: true }));
  luis = (await login(app, 'luis')).access_token;
});
after(() => app.close());

interface VoteBody {
  success: boolean;
  message: string;
  data: VoteDataJson;
}

/** `token` null sends no Authorization header. */
const vote = (commentId: unknown, voteType: unknown, token: string | null = luis) =>
  call(app, 'POST', '/api/vote', {
    body: { comment_id: commentId, vote_type: voteType },
    token: token ?? undefined,
  });
/**
 * Pass null, not undefined, to go without a token: undefined would select the default and send the
 * token of luis.
 */
const unvote = (commentId: number | string, token: string | null = luis) =>
  call(app, 'DELETE', `/api/vote/${commentId}`, { token: token ?? undefined });

// One continuous walk, not independent cases: each step starts from the totals the step before it
// left, so none can be run alone, skipped or reordered.
describe('vote transitions of one reader on one comment', () => {
  // Comment 14801 starts with 9 + 1 (ana) up-votes and 1 down-vote; luis has not voted it.
  const steps = [
    { action: 'up', message: 'Voto registrado', type: 'up', up: 11, down: 1 },
    { action: 'up', message: 'Voto registrado', type: 'up', up: 11, down: 1 },
    { action: 'down', message: 'Voto registrado', type: 'down', up: 10, down: 2 },
    { action: 'delete', message: 'Voto eliminado', type: null, up: 10, down: 1 },
    { action: 'down', message: 'Voto registrado', type: 'down', up: 10, down: 2 },
    { action: 'up', message: 'Voto registrado', type: 'up', up: 11, down: 1 },
    { action: 'delete', message: 'Voto eliminado', type: null, up: 10, down: 1 },
  ] as const;
  // A repeated vote counts once (step 2 stays at 11 and 1), while a changed vote moves both
  // counters: step 3 goes from 11 and 1 to 10 and 2, so the score falls by two, from 10 to 8.
  steps.forEach(({ action, message, type, up, down }, index) => {
    it(`step ${index + 1}: ${action} gives ${type}, ${up} up and ${down} down`, async () => {
      const res = action === 'delete' ? await unvote(14801) : await vote(14801, action);
      assert.equal(res.statusCode, 200);
      const score = up - down;
      assert.deepEqual(res.json<VoteBody>(), {
        success: true,
        message,
        data: {
          comment_id: 14801,
          vote_type: type,
          stats: { upvotes: up, downvotes: down, score },
          total_score: score,
        },
      });
      // Reads the comment back as luis, because `user_vote` depends on who asks; this shows the
      // vote was stored and not merely echoed in the answer.
      const listed: CommentJson = await findComment(app, 148, 14801, luis);
      assert.deepEqual(listed.votes, { up, down, score, user_vote: type });
    });
  });

  // Needs the last step above to have deleted the vote of luis; with a vote still there the answer
  // would be 200.
  it('removing a vote that is not there is 404 and changes nothing', async () => {
    const res = await unvote(14801);
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), {
      success: false,
      message: 'No tienes un voto registrado en este comentario',
    });
    assert.equal((await findComment(app, 148, 14801)).votes.score, 9);
  });

  it("one reader's vote leaves another reader's vote alone", async () => {
    const ana = (await login(app, 'ana')).access_token;
    // Ana already has an up-vote here, so this switches it: 10 and 1 become 9 and 2.
    await vote(14801, 'down', ana);
    const asLuis = await findComment(app, 148, 14801, luis);
    const asAna = await findComment(app, 148, 14801, ana);
    assert.equal(asLuis.votes.user_vote, null);
    assert.equal(asAna.votes.user_vote, 'down');
    assert.deepEqual([asAna.votes.up, asAna.votes.down], [9, 2]);
    // Restores 10 up and 1 down, on which the score of 9 in the refused votes rests.
    await vote(14801, 'up', ana);
  });
});

describe('vote answers', () => {
  it('without stats carry total_score only', async () => {
    await commentControl(app, { voteStats: false });
    try {
      const res = await vote(12501, 'up');
      // The strict comparison also fails on an extra key, so it proves that `stats` is absent.
      assert.deepEqual(res.json<VoteBody>().data, {
        comment_id: 12501,
        vote_type: 'up',
        total_score: 9,
      });
    } finally {
      // The switch holds for the whole app, and the next test reads `stats`, so it is turned on
      // again even when an assertion fails.
      await commentControl(app, { voteStats: true });
      await unvote(12501);
    }
  });

  it('take the new comment of a reader like any other', async () => {
    const created = await postComment(app, 125, { comment: 'Muy buen reportaje' }, luis);
    const id = created.json<{ data: { comment: CommentJson } }>().data.comment.id;
    const res = await vote(id, 'down');
    // A new comment starts without votes, so one down-vote gives 0 - 1 = -1.
    assert.deepEqual(res.json<VoteBody>().data.stats, { upvotes: 0, downvotes: 1, score: -1 });
  });
});

describe('refused votes', () => {
  const unauthorized = { success: false, message: 'No autorizado. Token inválido o expirado' };
  // `send` is a function because this table is built while the tests are being registered, before
  // the `before` hook has set `app` and `luis`.
  const cases = [
    {
      name: 'POST without a token',
      send: () => vote(14801, 'up', null),
      status: 401,
      body: unauthorized,
    },
    {
      name: 'POST with a bad token',
      send: () => vote(14801, 'up', 'x'),
      status: 401,
      body: unauthorized,
    },
    {
      name: 'DELETE without a token',
      send: () => unvote(14801, null),
      status: 401,
      body: unauthorized,
    },
    {
      name: 'DELETE with a bad token',
      send: () => unvote(14801, 'x'),
      status: 401,
      body: unauthorized,
    },
    {
      name: 'POST on an unknown comment',
      send: () => vote(999999, 'up'),
      status: 404,
      body: { success: false, message: 'Comentario no encontrado' },
    },
    {
      name: 'DELETE on an unknown comment',
      send: () => unvote(999999),
      status: 404,
      body: { success: false, message: 'Comentario no encontrado' },
    },
    {
      name: 'a vote_type that is neither up nor down',
      send: () => vote(14801, 'arriba'),
      status: 400,
      body: { success: false, message: 'Tipo de voto inválido (debe ser "up" o "down")' },
    },
    {
      name: 'no vote_type',
      send: () => vote(14801, undefined),
      status: 400,
      body: { success: false, message: 'Tipo de voto inválido (debe ser "up" o "down")' },
    },
    {
      name: 'a comment_id that is a string',
      // The number inside the string belongs to an existing comment, so it is the type that gets
      // refused, not an unknown id.
      send: () => vote('14801', 'up'),
      status: 400,
      body: { success: false, message: 'ID de comentario inválido' },
    },
    {
      name: 'DELETE with an id that is not a number',
      send: () => unvote('abc'),
      status: 400,
      body: { success: false, message: 'ID de comentario inválido' },
    },
  ];
  for (const { name, send, status, body } of cases) {
    it(`${name} is ${status} and leaves the totals`, async () => {
      const res = await send();
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), body);
      // Read after every case, including those aimed at another id, so a refusal that still
      // changed 14801 would show up here.
      assert.equal((await findComment(app, 148, 14801)).votes.score, 9);
    });
  }

  it('an expired token is 401', async () => {
    const session = await login(app, 'marta');
    // One second past an access lifetime of 3600 seconds. The clock is shared, so leaving it
    // advanced would expire the token of luis too, which the next test uses.
    clock.advance(3601);
    try {
      assert.equal((await vote(14801, 'up', session.access_token)).statusCode, 401);
    } finally {
      clock.advance(-3601);
    }
  });

  it('a comment held back for moderation cannot be voted', async () => {
    const shown = await postComment(app, 125, { comment: 'Visible' }, luis);
    const shownId = shown.json<{ data: { comment: CommentJson } }>().data.comment.id;
    await postComment(app, 125, { comment: 'Para moderar' }, luis);
    // The held comment is addressed as the id after the visible one, so no other comment may be
    // created between the two posts.
    assert.equal((await vote(shownId + 1, 'up')).statusCode, 404);
  });
});
