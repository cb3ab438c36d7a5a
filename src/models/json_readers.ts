/** Typed readers over decoded JSON, shared by every record. A mismatch raises JsonTypeError. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, actual: unknown) {
    super(`el campo "${key}" debía ser ${expected} y es ${describe(actual)}`);
    this.name = 'TypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'ausente';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'una lista';
  return `${typeof value} (${JSON.stringify(value).slice(0, 40)})`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a response body; invalid JSON raises the platform's SyntaxError unchanged. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

export function asObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'un objeto', value);
  return value;
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function readString(json: JsonObject, key: string, fallback: string): string {
  return readOptString(json, key) ?? fallback;
}

export function readOptString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'un texto', value);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'un texto', value);
  return value;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  return readOptBool(json, key) ?? fallback;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'un booleano', value);
  return value;
}

// JSON.parse gives the same number for `3` and `3.0` (or `3e0`), so every integral number counts.
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  if (!isJsonInteger(value)) throw new JsonTypeError(key, 'un entero', value);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isJsonInteger(value)) throw new JsonTypeError(key, 'un entero', value);
  return value;
}

/** A text holding a decimal integer with an optional sign, exactly; anything else gives undefined. */
function parseDecimalInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  // Digits past the safe range cannot be kept exactly, so they do not count as a number.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/**
 * Lenient integers: a JSON integer or a text of decimal digits (optionally signed); anything
 * else, a real number or a text that is not an integer included, gives the fallback.
 */
export function readLooseInt<F extends number | undefined>(
  json: JsonObject,
  key: string,
  fallback: F,
): number | F {
  const value = json[key];
  if (isJsonInteger(value)) return value;
  if (typeof value === 'string') return parseDecimalInt(value) ?? fallback;
  return fallback;
}

/**
 * Integers that may come as decimal texts: a JSON integer or a text of decimal digits
 * (optionally signed). A text that is not an integer raises; any other value gives the fallback.
 */
export function readDecimalInt<F extends number | undefined>(
  json: JsonObject,
  key: string,
  fallback: F,
): number | F {
  const value = json[key];
  if (isJsonInteger(value)) return value;
  if (typeof value !== 'string') return fallback;
  const parsed = parseDecimalInt(value);
  if (parsed === undefined) throw new JsonTypeError(key, 'un entero decimal', value);
  return parsed;
}

export function readOptBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'un booleano', value);
  return value;
}

/** Whether the object has the key itself, whatever its value (JSON null included). */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export function readOptObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  return asObject(value, key);
}

/** A nested record: absent or null gives the default record, an object is read, the rest fails. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
  fallback: () => T,
): T {
  const value = readOptObject(json, key);
  return value === undefined ? fallback() : read(value);
}

export function readOptArray(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'una lista', value);
  return value;
}

/**
 * Reads the elements of a list one by one, in order. Null elements are left out silently; an
 * element that is not an object or that its reader rejects is left out and handed to onSkip,
 * so one bad element never costs its siblings.
 */
export function readEach<T>(
  items: readonly JsonValue[],
  read: (value: JsonObject) => T,
  onSkip?: (index: number, error: unknown) => void,
): T[] {
  const records: T[] = [];
  items.forEach((item, index) => {
    if (item === null) return;
    try {
      records.push(read(asObject(item, `[${index}]`)));
    } catch (error) {
      onSkip?.(index, error);
    }
  });
  return records;
}

/** Builds a JSON object, leaving out the entries whose value is undefined. */
export function compactObject(entries: [string, JsonValue | undefined][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}
