/*
 * Checks which requests validate refuses, with which message, and what toJson writes. Some refusal
 * rows break two rules at once and expect the message of the first, so the table also fixes the
 * order of the rules.
 */
import { ServiceException } from '../utils/service_exception';
import { CommentRequest } from './comment_request';

const EMPTY = 'El comentario no puede estar vacío';
const SHORT = 'El comentario debe tener al menos 3 caracteres';
const LONG = 'El comentario no puede exceder 5000 caracteres';
const PARENT = 'ID del comentario padre inválido';

describe('CommentRequest.validate', () => {
  // The minimum is measured on trimmed text, the maximum on the text as typed: '  ab  ' trims to 2
  // units and is too short, while 4999 letters between two blanks make 5001 and are too long.
  it.each<[string, string, number | undefined, string]>([
    ['an empty comment', '', undefined, EMPTY],
    ['blanks only', '   ', undefined, EMPTY],
    ['line breaks and tabs only', '\n\t \r\n', undefined, EMPTY],
    ['blanks only, with a bad parent', '  ', 0, EMPTY],
    ['two letters with blanks around', '  ab  ', undefined, SHORT],
    ['one emoji (two code units)', '😀', undefined, SHORT],
    ['5001 characters', 'a'.repeat(5001), undefined, LONG],
    ['5001 characters that trim to 4999', ` ${'a'.repeat(4999)} `, undefined, LONG],
    ['2501 emoji (5002 code units)', '😀'.repeat(2501), undefined, LONG],
    ['too long, with a bad parent', 'a'.repeat(5001), -1, LONG],
    ['parent 0', 'Hola', 0, PARENT],
    ['a negative parent', 'Hola', -3, PARENT],
  ])('refuses %s', (_label, comment, parentId, message) => {
    const validate = () => new CommentRequest(comment, parentId).validate();
    expect(validate).toThrow(ServiceException);
    // Given an error object, toThrow compares the message and not the class, hence the separate
    // class check before it.
    expect(validate).toThrow(new ServiceException(message));
  });

  // Both limits are inclusive: the emoji's two units plus one letter make exactly 3.
  it.each<[string, string, number | undefined]>([
    ['three letters', 'abc', undefined],
    ['an emoji and a letter (three code units)', '😀a', undefined],
    ['exactly 5000 characters', 'a'.repeat(5000), undefined],
    ['a reply to comment 1', 'Gracias', 1],
  ])('accepts %s', (_label, comment, parentId) => {
    expect(() => new CommentRequest(comment, parentId).validate()).not.toThrow();
  });
});

describe('CommentRequest.toJson', () => {
  it.each<[string, CommentRequest, object, string[]]>([
    [
      'a reply',
      new CommentRequest('  Gracias \n', 4),
      { comment: 'Gracias', parent_id: 4 },
      ['comment', 'parent_id'],
    ],
    ['a top-level comment', new CommentRequest(' Hola '), { comment: 'Hola' }, ['comment']],
  ])('writes %s trimmed, with the parent only when present', (_label, request, json, keys) => {
    expect(request.toJson()).toEqual(json);
    // toEqual treats a key holding undefined as absent, so the key list is what would catch a
    // parent_id of undefined.
    expect(Object.keys(request.toJson())).toEqual(keys);
    // Holds only for rows typed with outer blanks; the request itself must keep them.
    expect(request.comment).not.toBe(request.toJson().comment);
  });
});
