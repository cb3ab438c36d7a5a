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
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'un booleano', value);
  return value;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'un booleano', value);
  return value;
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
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

/**
 * Lenient integers: a JSON integer or a text of decimal digits (optionally signed); anything
 * else, a real number included, gives the fallback.
 */
export function readLooseInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (isJsonInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return fallback;
}

export function readOptObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  return asObject(value, key);
}

/** Builds a JSON object, leaving out the entries whose value is undefined. */
export function compactObject(entries: [string, JsonValue | undefined][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}
