/*
 * Checks how the answer to a new comment is read and written back. Most cases vary only the data
 * object, which envelope wraps in otherwise valid outer keys; the rest break the outer keys
 * themselves. The reading tables separate what falls back to a default from what throws.
 */
import { commentJson } from '../testing/blog_fixtures';
import { CommentResponse } from './comment_response';
import { JsonObject } from './json_readers';

/**
 * Undefined leaves the data key out altogether, while null is sent as null, so both forms of
 * missing data can be tested.
 */
const envelope = (data: JsonObject | null | undefined): JsonObject => ({
  success: true,
  message: 'Comentario publicado',
  ...(data === undefined ? {} : { data }),
  timestamp: '2025-03-02T09:31:00Z',
});

describe('CommentResponse.fromJson', () => {
  it('reads a published comment with its record', () => {
    const response = CommentResponse.fromJson(
      envelope({ comment: commentJson(31), post_id: 12, moderated: false }),
    );
    expect(response).toMatchObject({
      success: true,
      message: 'Comentario publicado',
      postId: 12,
      moderated: false,
      timestamp: '2025-03-02T09:31:00Z',
    });
    expect(response.comment?.id).toBe(31);
  });

  // Only the boolean true counts as moderated. With true, the record is dropped although it was
  // sent; with the text 'true', moderated reads as false and comment 31 is kept. A missing post ID
  // gives 0.
  it.each<[string, JsonObject | null | undefined, number, boolean, number | undefined]>([
    [
      'a moderated comment',
      { comment: commentJson(31), post_id: 12, moderated: true },
      12,
      true,
      undefined,
    ],
    [
      'moderated as text',
      { comment: commentJson(31), post_id: 12, moderated: 'true' },
      12,
      false,
      31,
    ],
    ['data without comment', { post_id: 12 }, 12, false, undefined],
    ['data without post ID', { comment: commentJson(31) }, 0, false, 31],
    ['no data', undefined, 0, false, undefined],
    ['data null', null, 0, false, undefined],
  ])('reads %s', (_label, data, postId, moderated, commentId) => {
    const response = CommentResponse.fromJson(envelope(data));
    expect([response.postId, response.moderated, response.comment?.id]).toEqual([
      postId,
      moderated,
      commentId,
    ]);
  });

  // A refused answer is returned like any other, so callers have to look at success themselves.
  it('does not test success', () => {
    expect(CommentResponse.fromJson({ ...envelope(undefined), success: false }).success).toBe(
      false,
    );
  });

  // Defaults cover absence, not wrong types: without post_id the ID is 0, but '12' throws. A
  // comment key that is present must hold an object, so null fails there, although null is
  // accepted for data as a whole.
  it.each<[string, JsonObject]>([
    ['no timestamp', { success: true, message: 'OK' }],
    ['a number as timestamp', { ...envelope(undefined), timestamp: 1 }],
    ['no success', { message: 'OK', timestamp: 't' }],
    ['success as text', { ...envelope(undefined), success: 'true' }],
    ['no message', { success: true, timestamp: 't' }],
    ['data as a list', { ...envelope(undefined), data: [] }],
    ['data as text', { ...envelope(undefined), data: 'ok' }],
    ['a post ID as text', envelope({ post_id: '12' })],
    ['a comment without id', envelope({ comment: { content: 'x' } })],
    ['a comment as text', envelope({ comment: 'x' })],
    ['a comment key holding null', envelope({ comment: null })],
  ])('fails on %s', (_label, json) => {
    expect(() => CommentResponse.fromJson(json)).toThrow();
  });
});

describe('CommentResponse.toJson', () => {
  // The moderated key is written only when true, and post_id even when it is 0, so an empty data
  // object comes back as { post_id: 0 }.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a published comment',
      { comment: commentJson(31), post_id: 12, moderated: false },
      { comment: expect.objectContaining({ id: 31 }), post_id: 12 },
    ],
    [
      'a moderated comment',
      { comment: commentJson(31), post_id: 12, moderated: true },
      { post_id: 12, moderated: true },
    ],
    ['an answer without data', {}, { post_id: 0 }],
  ])('writes %s in order', (_label, data, written) => {
    const json = CommentResponse.fromJson(envelope(data)).toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data', 'timestamp']);
    expect(json.data).toEqual(written);
    // toEqual ignores key order, so the order inside data needs its own comparison.
    expect(Object.keys(json.data as object)).toEqual(Object.keys(written));
  });
});
