/*
 * Exercises field tables from both ends: whole records built on them, and single codecs reading
 * one key. `Tag`, `Note` and `Badge` are small records whose tables drive the reading through
 * `readFields` and the writing through `toJson`. `Tag` is also nested inside `Note`, so errors and
 * defaults can be followed through the levels. A large table of cases then pins each codec's
 * answer to absent, null and wrong-kind values, and the last group covers keys that vanish from
 * the JSON.
 */
import { JsonObject, JsonTypeError, JsonValue } from './json_readers';
import {
  decimalIntegerOr,
  field,
  FieldCodec,
  flag,
  flagOr,
  integer,
  integerOr,
  integerOrBooleanMark,
  looseIntegerOr,
  nested,
  nestedOr,
  nestedOrEmpty,
  omitWhenAbsent,
  optionalFlag,
  optionalInteger,
  optionalText,
  readFields,
  recordClass,
  recordList,
  text,
  textList,
  textOr,
} from './record_fields';

/**
 * An absent weight reads as 1, which is why `{ name: 'b' }` comes back as a tag of weight 1 and is
 * written out with that weight.
 */
const tagFields = { name: field('name', text), weight: field('weight', integerOr(1)) };
class Tag extends recordClass(tagFields) {
  /**
   * It names `Tag` instead of `this` because the tables hand the method over as a bare function,
   * where `this` would be lost.
   */
  static fromJson(json: JsonObject): Tag {
    return new Tag(readFields(tagFields, json));
  }
}

const noteFields = {
  id: field('id', integer),
  title: field('title', text),
  subtitle: field('sub_title', optionalText),
  mainTag: field('main_tag', nested(Tag.fromJson)),
  tags: field('tags', recordList(Tag.fromJson)),
  pinned: field('pinned', flagOr(false)),
};
class Note extends recordClass(noteFields) {
  static fromJson(json: JsonObject): Note {
    return new Note(readFields(noteFields, json));
  }
}

describe('a record built on a field table', () => {
  // Leaves out `sub_title`, `pinned` and the weight of the listed tag, so one read covers an
  // optional member and two defaults.
  const json = {
    id: 1,
    title: 'Nota',
    main_tag: { name: 'a', weight: 2 },
    tags: [{ name: 'b' }],
  };

  it('reads its members by key and writes them back in table order, absent ones as null', () => {
    const note = Note.fromJson(json);
    expect(note).toBeInstanceOf(Note);
    expect(note.mainTag).toBeInstanceOf(Tag);
    expect(note).toEqual(
      new Note({
        id: 1,
        title: 'Nota',
        mainTag: new Tag({ name: 'a', weight: 2 }),
        tags: [new Tag({ name: 'b', weight: 1 })],
        pinned: false,
      }),
    );
    // `subtitle` is among the keys although it holds undefined, since the constructor assigns each
    // member of the table. The `toEqual` above would not notice if it were missing.
    expect(Object.keys(note)).toEqual(Object.keys(noteFields));
    const written = note.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'sub_title',
      'main_tag',
      'tags',
      'pinned',
    ]);
    expect(written).toEqual({
      ...json,
      sub_title: null,
      tags: [{ name: 'b', weight: 1 }],
      pinned: false,
    });
    // The written null for `sub_title` reads back as undefined, so the round trip closes even
    // though the JSON gained keys.
    expect(Note.fromJson(written)).toEqual(note);
  });

  it('keeps only the table members of a wider object', () => {
    // Spreading copies the members but not `toJson`, which lives on the prototype. The constructor
    // walks the table, not its argument, so `extra` is never copied.
    const wider = { ...Note.fromJson(json), extra: true };
    expect(Object.keys(new Note(wider))).toEqual(Object.keys(noteFields));
  });

  it('stops at the first bad key and reads nothing after it', () => {
    const read: string[] = [];
    // Reads like `text` but logs its key first, which makes the order of reading, and the point
    // where it stops, visible.
    const tracked: FieldCodec<string> = {
      read: (source, key) => {
        read.push(key);
        return text.read(source, key);
      },
      write: (value) => value,
    };
    const table = {
      first: field('first', tracked),
      second: field('second', integer),
      third: field('third', tracked),
    };
    // The error is caught by hand so that its class, its message and the log all come from a
    // single read; a second read would add 'first' to the log again.
    let failure: unknown;
    try {
      readFields(table, { first: 'a', second: 'dos', third: 'c' });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect(String(failure)).toContain('"second"');
    expect(read).toEqual(['first']);
  });

  // The third column is the key the message must name. A nested failure names the inner key alone,
  // `"name"` and not `"main_tag"`, while a list element of the wrong kind is named with its index,
  // as in `"tags[1]"`. Setting `main_tag` to undefined equals leaving it out, because the codec
  // looks only at the value under the key.
  it.each<[string, JsonObject, string]>([
    ['a nested record that is absent', { ...json, main_tag: undefined }, '"main_tag"'],
    ['a nested record that is a list', { ...json, main_tag: [] }, '"main_tag"'],
    ['a bad key inside a nested record', { ...json, main_tag: { name: 3 } }, '"name"'],
    ['a list element that is no object', { ...json, tags: [{ name: 'b' }, 'c'] }, '"tags[1]"'],
    ['a bad key in a list element', { ...json, tags: [{ name: 'b', weight: 'x' }] }, '"weight"'],
    ['a record list that is an object', { ...json, tags: {} }, '"tags"'],
  ])('fails the whole record for %s', (_label, source, key) => {
    expect(() => Note.fromJson(source)).toThrow(JsonTypeError);
    expect(() => Note.fromJson(source)).toThrow(key);
  });
});

/**
 * Symbols cannot be mistaken for JSON values, and undefined is not free to mark a failure because
 * several codecs return it as a proper result.
 */
const ABSENT = Symbol('absent');
const FAILS = Symbol('fails');
type Case = [string, JsonValue | typeof ABSENT, unknown, FieldCodec<unknown>];

describe('field codecs', () => {
  // The two text-tolerant integer codecs part ways on bad texts: 'x' gives `looseIntegerOr` its
  // fallback, while 'abc' makes `decimalIntegerOr` fail. Both give the fallback for 2.5 or 4.5 and
  // for true. The empty string under `textOr('d')` stays empty, since just absent and null count
  // as no value.
  it.each<Case>([
    ['text', 'x', 'x', text],
    ['text', ABSENT, FAILS, text],
    ['text', null, FAILS, text],
    ['text', 1, FAILS, text],
    ['optionalText', 'x', 'x', optionalText],
    ['optionalText', ABSENT, undefined, optionalText],
    ['optionalText', null, undefined, optionalText],
    ['optionalText', false, FAILS, optionalText],
    ['textOr', ABSENT, 'd', textOr('d')],
    ['textOr', null, 'd', textOr('d')],
    ['textOr', '', '', textOr('d')],
    ['textOr', 2, FAILS, textOr('d')],
    ['integer', -3, -3, integer],
    ['integer', 3.5, FAILS, integer],
    ['integer', '3', FAILS, integer],
    ['integer', ABSENT, FAILS, integer],
    ['optionalInteger', 0, 0, optionalInteger],
    ['optionalInteger', null, undefined, optionalInteger],
    ['optionalInteger', ABSENT, undefined, optionalInteger],
    ['optionalInteger', true, FAILS, optionalInteger],
    ['optionalInteger', '1', FAILS, optionalInteger],
    ['integerOr', null, 7, integerOr(7)],
    ['integerOr', 'x', FAILS, integerOr(7)],
    ['flag', true, true, flag],
    ['flag', null, FAILS, flag],
    ['flag', 'true', FAILS, flag],
    ['flagOr', ABSENT, false, flagOr(false)],
    ['flagOr', 1, FAILS, flagOr(false)],
    ['optionalFlag', false, false, optionalFlag],
    ['optionalFlag', null, undefined, optionalFlag],
    ['optionalFlag', ABSENT, undefined, optionalFlag],
    ['optionalFlag', 'true', FAILS, optionalFlag],
    ['looseIntegerOr', -4, -4, looseIntegerOr(0)],
    ['looseIntegerOr', '+7', 7, looseIntegerOr(0)],
    ['looseIntegerOr', '2.5', 0, looseIntegerOr(0)],
    ['looseIntegerOr', 2.5, 0, looseIntegerOr(0)],
    ['looseIntegerOr', true, 0, looseIntegerOr(0)],
    ['looseIntegerOr', ABSENT, 0, looseIntegerOr(0)],
    ['looseIntegerOr', 'x', undefined, looseIntegerOr(undefined)],
    ['decimalIntegerOr', '-7', -7, decimalIntegerOr(0)],
    ['decimalIntegerOr', 'abc', FAILS, decimalIntegerOr(0)],
    ['decimalIntegerOr', ' 4', FAILS, decimalIntegerOr(undefined)],
    ['decimalIntegerOr', 4.5, 0, decimalIntegerOr(0)],
    ['decimalIntegerOr', null, 0, decimalIntegerOr(0)],
    ['decimalIntegerOr', true, undefined, decimalIntegerOr(undefined)],
    ['decimalIntegerOr', ABSENT, undefined, decimalIntegerOr(undefined)],
    ['integerOrBooleanMark', true, 1, integerOrBooleanMark],
    ['integerOrBooleanMark', false, 0, integerOrBooleanMark],
    ['integerOrBooleanMark', 2, 2, integerOrBooleanMark],
    ['integerOrBooleanMark', null, 0, integerOrBooleanMark],
    ['integerOrBooleanMark', ABSENT, 0, integerOrBooleanMark],
    ['integerOrBooleanMark', '1', FAILS, integerOrBooleanMark],
    ['integerOrBooleanMark', 0.5, FAILS, integerOrBooleanMark],
    ['textList', ['a', 'b'], ['a', 'b'], textList],
    ['textList', ABSENT, [], textList],
    ['textList', null, [], textList],
    ['textList', ['a', 2], FAILS, textList],
    ['textList', 'a', FAILS, textList],
  ])('%s reads %p as %p', (_name, value, expected, codec) => {
    const json: JsonObject = value === ABSENT ? {} : { k: value };
    if (expected === FAILS) {
      expect(() => codec.read(json, 'k')).toThrow(JsonTypeError);
      // The closing quote is left off because a bad list element is reported as `k[1]`, not as
      // `k`.
      expect(() => codec.read(json, 'k')).toThrow('"k');
    } else {
      expect(codec.read(json, 'k')).toEqual(expected);
    }
  });

  it('reads an absent or null nested record from an empty object when asked to', () => {
    const lenient = nestedOrEmpty(Tag.fromJson);
    // The error names "name", not "tag": the absent record was read as `{}`, and the tag's own
    // required member failed. A text under the key is refused earlier, so there the error names
    // "tag".
    expect(() => lenient.read({}, 'tag')).toThrow('"name"');
    expect(() => lenient.read({ tag: null }, 'tag')).toThrow('"name"');
    expect(() => lenient.read({ tag: 'a' }, 'tag')).toThrow('"tag"');
    expect(lenient.read({ tag: { name: 'a' } }, 'tag')).toEqual(new Tag({ name: 'a', weight: 1 }));
  });

  it('reads an absent or null nested record as the fallback record', () => {
    // Weight 0 tells the fallback record apart from a tag whose weight was merely defaulted to 1.
    const withDefault = nestedOr(Tag.fromJson, () => new Tag({ name: 'none', weight: 0 }));
    const fallback = new Tag({ name: 'none', weight: 0 });
    expect(withDefault.read({}, 'tag')).toEqual(fallback);
    expect(withDefault.read({ tag: null }, 'tag')).toEqual(fallback);
    expect(withDefault.read({ tag: { name: 'a' } }, 'tag')).toEqual(
      new Tag({ name: 'a', weight: 1 }),
    );
    expect(() => withDefault.read({ tag: [] }, 'tag')).toThrow('"tag"');
    expect(() => withDefault.read({ tag: { name: 3 } }, 'tag')).toThrow('"name"');
  });

  it('writes absent optionals as null and lists as copies', () => {
    expect(optionalText.write(undefined)).toBeNull();
    expect(optionalInteger.write(undefined)).toBeNull();
    const list = ['a'];
    const written = textList.write(list);
    expect(written).toEqual(['a']);
    // The list must be a new array, or a change to the written JSON would reach back into the
    // record's member.
    expect(written).not.toBe(list);
  });
});

/**
 * The wrapped codecs would write null for undefined; `omitWhenAbsent` steps in before them and
 * returns undefined, which `writeFields` takes as leaving the key out.
 */
const badgeFields = {
  label: field('label', text),
  note: field('note', omitWhenAbsent(optionalText)),
  shown: field('shown', omitWhenAbsent(optionalFlag)),
  rank: field('rank', omitWhenAbsent(looseIntegerOr(undefined))),
};
class Badge extends recordClass(badgeFields) {
  static fromJson(json: JsonObject): Badge {
    return new Badge(readFields(badgeFields, json));
  }
}

describe('members left out of the JSON when absent', () => {
  it('leave out their keys only when they hold no value, keeping false, 0 and empty texts', () => {
    // Keys, not toEqual, since toEqual would let a key holding undefined pass.
    expect(Object.keys(Badge.fromJson({ label: 'a', note: null }).toJson())).toEqual(['label']);
    // The rank arrives as the text '0' and is written as the number 0. All three optional values
    // are falsy, so a truthiness test in place of the comparison with undefined would drop them.
    const written = Badge.fromJson({ label: 'a', rank: '0', shown: false, note: '' }).toJson();
    expect(Object.keys(written)).toEqual(['label', 'note', 'shown', 'rank']);
    expect(written).toEqual({ label: 'a', note: '', shown: false, rank: 0 });
  });

  it('are read by the rules of the codec they wrap', () => {
    expect(() => Badge.fromJson({ label: 'a', note: 1 })).toThrow('"note"');
    expect(() => Badge.fromJson({ label: 'a', shown: 'yes' })).toThrow('"shown"');
    // Wrapping does not make reading stricter: a rank that is no integer becomes undefined,
    // whereas the bad note and flag above fail.
    expect(Badge.fromJson({ label: 'a', rank: 'x' }).rank).toBeUndefined();
  });
});
