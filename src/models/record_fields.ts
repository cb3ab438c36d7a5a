import {
  asObject,
  isJsonInteger,
  JsonObject,
  JsonTypeError,
  JsonValue,
  readBool,
  readDecimalInt,
  readInt,
  readLooseInt,
  readOptArray,
  readOptBool,
  readOptString,
  readRecord,
  readString,
  requireBool,
  requireInt,
  requireString,
} from './json_readers';

/**
 * How one member travels: read from the object under its key, written back as a JSON value, or
 * as undefined to leave the key out. `write` is a method so that a codec of a narrower type
 * still fits a table of any codecs.
 */
export interface FieldCodec<T> {
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue | undefined;
}

/** One row of a record's field table: the JSON key and how the member is read and written. */
export interface FieldSpec<T> {
  readonly key: string;
  readonly codec: FieldCodec<T>;
}

export function field<T>(key: string, codec: FieldCodec<T>): FieldSpec<T> {
  return { key, codec };
}

/** Member name → field spec, in the order the members are read and written. */
export type FieldTable = Readonly<Record<string, FieldSpec<unknown>>>;

export type MemberType<Spec> = Spec extends FieldSpec<infer T> ? T : never;

/** The record's members, typed from its table. */
export type RecordFields<Table extends FieldTable> = {
  readonly [M in keyof Table]: MemberType<Table[M]>;
};

type OptionalMembers<Table extends FieldTable> = {
  [M in keyof Table]: undefined extends MemberType<Table[M]> ? M : never;
}[keyof Table];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The constructor's argument: every member, those that may be absent optional. */
export type RecordInit<Table extends FieldTable> = Simplify<
  {
    [M in Exclude<keyof Table, OptionalMembers<Table>>]: MemberType<Table[M]>;
  } & {
    [M in OptionalMembers<Table>]?: MemberType<Table[M]>;
  }
>;

export interface TableRecord {
  toJson(): JsonObject;
}

export type RecordClass<Table extends FieldTable> = new (
  init: RecordInit<Table>,
) => RecordFields<Table> & TableRecord;

/**
 * Reads every member in table order. The first key that is absent where required, or of the
 * wrong kind, raises its JsonTypeError, so no partial record is ever built.
 */
export function readFields<Table extends FieldTable>(
  table: Table,
  json: JsonObject,
): RecordInit<Table> {
  const init: Record<string, unknown> = {};
  for (const [member, spec] of Object.entries(table))
    init[member] = spec.codec.read(json, spec.key);
  return init as RecordInit<Table>;
}

/** The JSON object of a record, keys in table order; one written as undefined is left out. */
export function writeFields<Table extends FieldTable>(
  table: Table,
  record: RecordFields<Table>,
): JsonObject {
  const json: JsonObject = {};
  for (const [member, spec] of Object.entries(table)) {
    const value = spec.codec.write(record[member as keyof Table]);
    if (value !== undefined) json[spec.key] = value;
  }
  return json;
}

/**
 * The base class of a record: a constructor taking the members by name, readonly members in
 * table order, and `toJson`. The record class extends it and adds its own `fromJson`.
 */
export function recordClass<Table extends FieldTable>(table: Table): RecordClass<Table> {
  class TableBackedRecord {
    constructor(init: RecordInit<Table>) {
      const source = init as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      // Only the table's members are kept, so a wider object (a detail record) may be passed.
      for (const member of Object.keys(table)) self[member] = source[member];
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as RecordFields<Table>);
    }
  }
  return TableBackedRecord as unknown as RecordClass<Table>;
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

const asIs = <T extends JsonValue>(value: T): JsonValue => value;
const orNull = (value: JsonValue | undefined): JsonValue => value ?? null;

export const text: FieldCodec<string> = { read: requireString, write: asIs };

export const optionalText: FieldCodec<string | undefined> = { read: readOptString, write: orNull };

/** Absent or null gives the fallback; any other kind than a string still fails. */
export function textOr(fallback: string): FieldCodec<string> {
  return { read: (json, key) => readString(json, key, fallback), write: asIs };
}

export const integer: FieldCodec<number> = { read: requireInt, write: asIs };

export const optionalInteger: FieldCodec<number | undefined> = {
  read: (json, key) => (absent(json[key]) ? undefined : requireInt(json, key)),
  write: orNull,
};

export function integerOr(fallback: number): FieldCodec<number> {
  return { read: (json, key) => readInt(json, key, fallback), write: asIs };
}

/**
 * Integers that may come as decimal texts (see readLooseInt): anything that is no integer gives
 * the fallback, so nothing fails.
 */
export function looseIntegerOr<F extends number | undefined>(fallback: F): FieldCodec<number | F> {
  return { read: (json, key) => readLooseInt(json, key, fallback), write: orNull };
}

/**
 * Integers that may come as decimal texts (see readDecimalInt): a text that is not one fails,
 * any other kind gives the fallback.
 */
export function decimalIntegerOr<F extends number | undefined>(
  fallback: F,
): FieldCodec<number | F> {
  return { read: (json, key) => readDecimalInt(json, key, fallback), write: orNull };
}

export const flag: FieldCodec<boolean> = { read: requireBool, write: asIs };

export const optionalFlag: FieldCodec<boolean | undefined> = { read: readOptBool, write: orNull };

export function flagOr(fallback: boolean): FieldCodec<boolean> {
  return { read: (json, key) => readBool(json, key, fallback), write: asIs };
}

/** A mark sent either as a boolean (true → 1) or as an integer; absent or null gives 0. */
export const integerOrBooleanMark: FieldCodec<number> = {
  read(json, key) {
    const value = json[key];
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (absent(value)) return 0;
    if (!isJsonInteger(value)) throw new JsonTypeError(key, 'un entero o un booleano', value);
    return value;
  },
  write: asIs,
};

/** Strings only, in order; absent or null gives an empty list. */
export const textList: FieldCodec<readonly string[]> = {
  read(json, key) {
    const items = readOptArray(json, key) ?? [];
    return items.map((item, index) => {
      if (typeof item !== 'string') throw new JsonTypeError(`${key}[${index}]`, 'un texto', item);
      return item;
    });
  },
  write: (items) => [...items],
};

type ReadRecord<R> = (json: JsonObject) => R;

/** A nested record that must be there as an object. */
export function nested<R extends TableRecord>(read: ReadRecord<R>): FieldCodec<R> {
  return { read: (json, key) => read(asObject(json[key], key)), write: (value) => value.toJson() };
}

/** A nested record read from an empty object when absent or null, so its own rules decide. */
export function nestedOrEmpty<R extends TableRecord>(read: ReadRecord<R>): FieldCodec<R> {
  return {
    read: (json, key) => {
      const value = json[key];
      return read(absent(value) ? {} : asObject(value, key));
    },
    write: (value) => value.toJson(),
  };
}

/** A nested record: absent or null gives the fallback record, a non-object fails. */
export function nestedOr<R extends TableRecord>(
  read: ReadRecord<R>,
  fallback: () => R,
): FieldCodec<R> {
  return {
    read: (json, key) => readRecord(json, key, read, fallback),
    write: (value) => value.toJson(),
  };
}

/** A list of records, each read strictly: one bad element fails the whole list. */
export function recordList<R extends TableRecord>(read: ReadRecord<R>): FieldCodec<readonly R[]> {
  return {
    read: (json, key) =>
      (readOptArray(json, key) ?? []).map((item, index) =>
        read(asObject(item, `${key}[${index}]`)),
      ),
    write: (items) => items.map((item) => item.toJson()),
  };
}

/** The same reading, but a member that holds no value leaves its key out of the JSON. */
export function omitWhenAbsent<T>(codec: FieldCodec<T>): FieldCodec<T> {
  return {
    read: (json, key) => codec.read(json, key),
    write: (value) => (value === undefined ? undefined : codec.write(value)),
  };
}
