/*
 * Pins down how a vote answer is read and written. Reading takes the totals from `stats` when that
 * object is there and otherwise only the score from `total_score`; the tables run through the
 * accepted, defaulted and rejected forms of each value. Writing is checked for its key names,
 * their order and their values.
 */
import { JsonObject, JsonTypeError, JsonValue } from './json_readers';
import { VoteResponse } from './vote_response';

describe('VoteResponse.fromJson', () => {
  it('reads the totals from stats, leaving total_score aside', () => {
    // The two scores differ on purpose: a result of 99 would show that `total_score` had won over
    // `stats`.
    const vote = VoteResponse.fromJson({
      comment_id: 31,
      vote_type: 'up',
      stats: { upvotes: 5, downvotes: 2, score: 3 },
      total_score: 99,
    });
    expect(vote).toEqual(new VoteResponse(31, 5, 2, 3, 'up'));
  });

  it.each<[string, JsonObject, number]>([
    ['no stats', { total_score: 4 }, 4],
    ['stats null', { stats: null, total_score: -2 }, -2],
    ['no stats and no total', {}, 0],
    ['no stats and a null total', { total_score: null }, 0],
  ])(
    'takes the score from total_score with %s, reporting no up- or down-votes',
    (_l, json, score) => {
      expect(VoteResponse.fromJson({ comment_id: 31, ...json })).toEqual(
        new VoteResponse(31, 0, 0, score),
      );
    },
  );

  // Absent or wrongly typed values fall back on 0, while a text must be a whole decimal number or
  // the read fails.
  it.each<[string, JsonValue | undefined, number | 'fails']>([
    ['a JSON integer', 7, 7],
    ['a text of digits', '7', 7],
    ['a signed text', '-7', -7],
    ['a text of letters', 'siete', 'fails'],
    ['a text with a fraction', '7.5', 'fails'],
    ['an absent key', undefined, 0],
    ['JSON null', null, 0],
    ['a flag', true, 0],
    ['a real number', 7.5, 0],
    ['a list', [7], 0],
  ])('reads %s among the stats as %p', (_label, value, expected) => {
    // An absent key still leaves an empty `stats` object, so the totals come from its fallbacks
    // and not from `total_score`.
    const stats: JsonObject =
      value === undefined ? {} : { upvotes: value, downvotes: value, score: value };
    // Kept as a function so that `toThrow` can catch the error; reading here directly would end
    // the test instead.
    const read = () => VoteResponse.fromJson({ comment_id: 1, stats });
    if (expected === 'fails') expect(read).toThrow(JsonTypeError);
    else
      expect([read().upvotes, read().downvotes, read().score]).toEqual([
        expected,
        expected,
        expected,
      ]);
  });

  it.each<[string, JsonObject]>([
    ['no comment ID', { stats: {} }],
    ['a comment ID as text', { comment_id: '31' }],
    ['stats as a list', { comment_id: 31, stats: [] }],
    ['stats as text', { comment_id: 31, stats: '1' }],
    ['a total score as text without stats', { comment_id: 31, total_score: '4' }],
    ['a number as vote type', { comment_id: 31, vote_type: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => VoteResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('VoteResponse.toJson', () => {
  it.each<[string, VoteResponse, string[]]>([
    [
      'a standing vote',
      new VoteResponse(31, 5, 2, 3, 'down'),
      ['comment_id', 'up_votes', 'down_votes', 'score', 'user_vote'],
    ],
    ['no vote', new VoteResponse(31, 5, 2, 3), ['comment_id', 'up_votes', 'down_votes', 'score']],
  ])('writes its own key names for %s', (_label, vote, keys) => {
    expect(Object.keys(vote.toJson())).toEqual(keys);
    // Without a vote there are four keys, so the slice drops the trailing undefined vote type.
    expect(Object.values(vote.toJson())).toEqual(
      [31, 5, 2, 3, vote.voteType].slice(0, keys.length),
    );
  });
});
