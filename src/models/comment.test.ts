/*
 * Checks how a comment, its author, its votes and its nested replies are read from JSON and
 * written back. Three degrees of strictness are told apart: a comment without a usable id raises
 * the service exception, most other values of the wrong kind raise JsonTypeError, and timestamps
 * and vote totals quietly fall back. Replies form the exception to failing as a whole, because an
 * unreadable one is dropped and reported while its siblings stay. The tables feed the same inputs
 * to several fields at once, so their differing rules can be compared row by row.
 */
import { commentJson } from '../testing/blog_fixtures';
import { errorText, ServiceException } from '../utils/service_exception';
import {
  Comment,
  COMMENT_ID_REQUIRED,
  CommentUser,
  CommentVotes,
  SkippedReplyHandler,
} from './comment';
import { JsonObject, JsonTypeError, JsonValue } from './json_readers';

/**
 * A symbol can never equal a JSON value, so a missing key stays distinct from a key holding null.
 */
const ABSENT = Symbol('absent');
type Input = JsonValue | typeof ABSENT;
/**
 * Marks, in the expectation columns, an input that must throw JsonTypeError instead of giving a
 * number.
 */
const FAILS = 'fails';

/** A minimal comment with `key` set to the input (or left out for ABSENT). */
function withKey(base: JsonObject, key: string, value: Input): JsonObject {
  // Copied first, so that setting or deleting the key leaves the caller's object as it was.
  const json = { ...base };
  if (value === ABSENT) delete json[key];
  else json[key] = value;
  return json;
}

/** The answers left out, as "index: error" texts. */
const skipped: string[] = [];
/**
 * Has the shape of the handler that Comment.fromJson passes down to the replies at every depth.
 */
const noteSkipped: SkippedReplyHandler = (index, error) =>
  skipped.push(`${index}: ${errorText(error)}`);
beforeEach(() => {
  // Emptied in place, because the handler above keeps pushing to this same array.
  skipped.length = 0;
});

describe('Comment.fromJson', () => {
  it('reads every field of a full comment, its replies nested to any depth', () => {
    // Three levels are used, 1 holding 2 holding 3, to show that the reading recurses and does not
    // stop at the direct replies.
    const deepest = commentJson(3, { parent_id: 2 });
    const json = commentJson(1, {
      edited_at: '2025-03-02 10:00:00',
      edited_timestamp: 1_740_909_600,
      image: 'https://velmora.test/c.png',
      votes: { up: 4, down: 1, score: 3, user_vote: 'up' },
      user: { id: 9, name: 'Luis', handler: 'luis', avatar_url: 'https://velmora.test/l.png' },
      replies: [commentJson(2, { parent_id: 1, replies: [deepest] })],
    });
    const comment = Comment.fromJson(json);
    expect(comment).toMatchObject({
      id: 1,
      parentId: undefined,
      content: 'Comentario 1',
      authorName: 'Luis',
      postedAt: '2025-03-02 09:30:00',
      postedTimestamp: 1_740_907_800,
      editedAt: '2025-03-02 10:00:00',
      editedTimestamp: 1_740_909_600,
      votes: new CommentVotes({ up: 4, down: 1, score: 3, userVote: 'up' }),
      image: 'https://velmora.test/c.png',
      user: new CommentUser({
        id: 9,
        name: 'Luis',
        handler: 'luis',
        avatarUrl: 'https://velmora.test/l.png',
      }),
    });
    expect(comment.replies.map((reply) => [reply.id, reply.parentId])).toEqual([[2, 1]]);
    expect(comment.replies[0]?.replies.map((reply) => [reply.id, reply.parentId])).toEqual([
      [3, 2],
    ]);
  });

  it('gives the defaults for a comment holding only its id', () => {
    // toEqual treats an undefined property like a missing one, so the optional values need not be
    // listed here.
    expect(Comment.fromJson({ id: 5 })).toEqual(
      new Comment({
        id: 5,
        content: '',
        authorName: 'Usuario desconocido',
        postedAt: '',
        postedTimestamp: 0,
        votes: new CommentVotes({ up: 0, down: 0, score: 0 }),
        user: new CommentUser({ id: 0, name: 'Usuario desconocido', handler: 'unknown' }),
        replies: [],
      }),
    );
  });

  // Rules for the IDs: a JSON integer or a text of decimal digits; a text of anything else fails.
  it.each<
    [
      string,
      Input,
      number | typeof FAILS | 'exception',
      number | undefined | typeof FAILS,
      number | typeof FAILS,
    ]
  >([
    ['a JSON integer', 42, 42, 42, 42],
    ['a text of digits', '42', 42, 42, 42],
    ['a signed text', '-7', -7, -7, -7],
    ['a text with a plus sign', '+5', 5, 5, 5],
    ['a text of letters', 'abc', FAILS, FAILS, FAILS],
    ['digits with blanks', ' 42', FAILS, FAILS, FAILS],
    ['a text with a fraction', '4.0', FAILS, FAILS, FAILS],
    ['an empty text', '', FAILS, FAILS, FAILS],
    ['an absent key', ABSENT, 'exception', undefined, 0],
    ['JSON null', null, 'exception', undefined, 0],
    ['a flag', true, 'exception', undefined, 0],
    ['a real number', 4.5, 'exception', undefined, 0],
    ['an object', { n: 1 }, 'exception', undefined, 0],
    ['a list', [42], 'exception', undefined, 0],
  ])('reads %s as id %p, parent_id %p and user id %p', (_label, value, id, parentId, userId) => {
    // The id is the only key given, so nothing else can cause the failure.
    const readId = () => Comment.fromJson(withKey({}, 'id', value));
    // There are three outcomes. A text that is no integer, such as "abc", throws inside the
    // decimal reader; a value of another kind, such as 4.5, comes back as undefined and is turned
    // into the service exception; anything else must give the number.
    if (id === FAILS) expect(readId).toThrow(JsonTypeError);
    else if (id === 'exception') expect(readId).toThrow(new ServiceException(COMMENT_ID_REQUIRED));
    else expect(readId().id).toBe(id);

    // A valid id is needed here, or the service exception would come before the parent is looked
    // at. A value of the wrong kind then means no parent, not an error.
    const readParent = () => Comment.fromJson(withKey({ id: 1 }, 'parent_id', value));
    if (parentId === FAILS) expect(readParent).toThrow(JsonTypeError);
    else expect(readParent().parentId).toBe(parentId);

    // The user's fallback is 0, so 4.5 gives user id 0 where the same value as a comment id
    // throws.
    const readUser = () => CommentUser.fromJson(withKey({}, 'id', value));
    if (userId === FAILS) expect(readUser).toThrow(JsonTypeError);
    else expect(readUser().id).toBe(userId);
  });

  it('raises the service exception for a missing id, with its fixed text', () => {
    expect(() => Comment.fromJson({ content: 'Hola' })).toThrow(
      'Comment ID is required but was null or invalid type',
    );
  });

  // Rules for the timestamps and vote totals: anything but an integer or digits gives the fallback.
  it.each<[string, Input, number, number | undefined]>([
    ['a JSON integer', 5, 5, 5],
    ['a text of digits', '5', 5, 5],
    ['a signed text', '-5', -5, -5],
    ['a text of letters', 'abc', 0, undefined],
    ['a text with a fraction', '2.5', 0, undefined],
    ['an absent key', ABSENT, 0, undefined],
    ['JSON null', null, 0, undefined],
    ['a flag', true, 0, undefined],
    ['a real number', 2.5, 0, undefined],
    ['a list holding a number', [7], 0, undefined],
    ['an object', {}, 0, undefined],
  ])('reads %s as posted %p, edited %p and each vote total', (_label, value, posted, edited) => {
    // The same input goes into both timestamps to show that only the fallback differs: "abc" gives
    // 0 as posting time and undefined as editing time.
    const comment = Comment.fromJson(
      withKey(withKey({ id: 1 }, 'posted_timestamp', value), 'edited_timestamp', value),
    );
    expect(comment.postedTimestamp).toBe(posted);
    expect(comment.editedTimestamp).toBe(edited);
    const votes = CommentVotes.fromJson(
      withKey(withKey(withKey({}, 'up', value), 'down', value), 'score', value),
    );
    // The totals share the fallback of the posting time, so one expected column serves all four
    // values.
    expect([votes.up, votes.down, votes.score]).toEqual([posted, posted, posted]);
  });

  it('reads up 3, down 0 and score 0 from "3", null and 1.5', () => {
    // The text "3" counts as its number, while null and 1.5 each take the fallback 0 without
    // disturbing the other totals.
    const comment = Comment.fromJson({ id: 1, votes: { up: '3', down: null, score: 1.5 } });
    expect(comment.votes).toEqual(new CommentVotes({ up: 3, down: 0, score: 0 }));
  });

  it.each<[string, JsonObject]>([
    ['a number as content', { content: 5 }],
    ['a number as author name', { author_name: 1 }],
    ['a flag as posting date', { posted_at: true }],
    ['a number as editing date', { edited_at: 5 }],
    ['a number as image', { image: 5 }],
    ['a list as votes', { votes: [] }],
    ['a number as user vote', { votes: { user_vote: 1 } }],
    ['a text as user', { user: 'luis' }],
    ['a number as user name', { user: { name: 5 } }],
    ['a flag as user handler', { user: { handler: false } }],
    ['a number as avatar', { user: { avatar_url: 3 } }],
    ['an object as replies', { replies: {} }],
    ['a text as replies', { replies: 'none' }],
  ])('fails the whole comment on %s', (_label, json) => {
    // The valid id is spread in first, so each row fails on its own key and not on a missing id.
    // An error inside the votes or the user also fails the comment that holds them.
    expect(() => Comment.fromJson({ id: 1, ...json })).toThrow(JsonTypeError);
  });
});

describe('replies', () => {
  it.each<[string, Input]>([
    ['absent', ABSENT],
    ['JSON null', null],
    ['an empty list', []],
  ])('are none when %s', (_label, value) => {
    expect(Comment.fromJson(withKey({ id: 1 }, 'replies', value)).replies).toEqual([]);
  });

  // One reply of each kind: null at index 0, a number at 1, a readable comment at 2, one without
  // an id at 3 and one with a broken user at 4.
  const mixed = {
    id: 1,
    replies: [null, 5, commentJson(2), { content: 'sin id' }, commentJson(3, { user: 'x' })],
  };

  it('skip null silently and report the rest of the unreadable ones, keeping their siblings', () => {
    const comment = Comment.fromJson(mixed, noteSkipped);
    expect(comment.replies.map((reply) => reply.id)).toEqual([2]);
    // Five elements, less the null and the readable one, leave three reports.
    expect(skipped).toHaveLength(3);
    // The index is the position in the list as received, with null counted, so the first report
    // starts at 1 and not at 0.
    expect(skipped[0]).toMatch(/^1: TypeError: /);
    expect(skipped[1]).toBe(`3: Exception: ${COMMENT_ID_REQUIRED}`);
    // The failure came from inside reply 4, and its message names the key that was at fault.
    expect(skipped[2]).toMatch(/^4: TypeError: .*"user"/);
  });

  it('are skipped the same when nobody listens', () => {
    // Without a handler the errors are swallowed, but the resulting comment must be the same.
    expect(Comment.fromJson(mixed)).toEqual(Comment.fromJson(mixed, noteSkipped));
  });

  it('are skipped at any depth without failing the comments above', () => {
    // The bad id sits two levels down. Only the innermost list loses an element; comments 1 and 2
    // survive because the error is caught where that list is read.
    const comment = Comment.fromJson(
      { id: 1, replies: [commentJson(2, { replies: [commentJson(3), { id: 'x' }] })] },
      noteSkipped,
    );
    expect(comment.replies[0]?.replies.map((reply) => reply.id)).toEqual([3]);
    // The index counts within the list of comment 2, where the bad reply comes second; the report
    // does not say how deep that list lies.
    expect(skipped).toEqual([expect.stringMatching(/^1: TypeError/)]);
  });
});

describe('Comment.toJson', () => {
  it('writes every key in order, replies included, and reads back equal', () => {
    // Every optional key is filled in, since keys without a value are left out and their place in
    // the order could not be checked.
    const comment = Comment.fromJson(
      commentJson(1, {
        parent_id: 8,
        edited_at: '2025-03-02 10:00:00',
        edited_timestamp: 10,
        image: 'https://velmora.test/c.png',
        votes: { up: 1, down: 2, score: -1, user_vote: 'down' },
        user: { id: 9, name: 'Luis', handler: 'luis', avatar_url: 'https://velmora.test/l.png' },
        replies: [commentJson(2, { parent_id: 1 })],
      }),
    );
    const json = comment.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(Object.keys(comment.votes.toJson())).toEqual(['up', 'down', 'score', 'user_vote']);
    expect(Object.keys(comment.user.toJson())).toEqual(['id', 'name', 'handler', 'avatar_url']);
    // Going through text proves that the output is plain JSON, and that reading it again rebuilds
    // the nested votes, user and replies as equal objects.
    expect(Comment.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(comment);
  });

  it('leaves out what holds no value but always writes the replies', () => {
    // The optional keys, such as parent_id, image and user_vote, have no value here and so do not
    // appear. Defaults such as the empty content are real values and are written, as is the empty
    // reply list.
    expect(Comment.fromJson({ id: 5 }).toJson()).toEqual({
      id: 5,
      content: '',
      author_name: 'Usuario desconocido',
      posted_at: '',
      posted_timestamp: 0,
      votes: { up: 0, down: 0, score: 0 },
      user: { id: 0, name: 'Usuario desconocido', handler: 'unknown' },
      replies: [],
    });
  });
});
