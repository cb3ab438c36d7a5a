import type { FastifyInstance } from 'fastify';

import { badRequest, MSG } from './envelope';

/**
 * A body that cannot be taken as it is: not JSON, not UTF-8, nested too deep or holding broken
 * text. Parsing never fails at the framework level so that the request log and injected faults
 * still see the request; handlers reject it instead, with `message`.
 */
export class UnparsedBody {
  constructor(
    readonly raw: string,
    readonly message: string = MSG.invalidJson,
  ) {}
}

export type JsonObject = Record<string, unknown>;

// Far deeper than any request of the app; a deeper body could not even be written back out.
const MAX_JSON_DEPTH = 64;
// With the u flag a surrogate only matches when it has no partner.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Why a parsed body cannot be kept, or undefined when it can; walked without recursion. */
function flawOf(value: unknown): string | undefined {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return MSG.brokenText;
    } else if (typeof item === 'object' && item !== null) {
      if (depth > MAX_JSON_DEPTH) return MSG.tooDeep;
      for (const [key, child] of Object.entries(item)) {
        if (LONE_SURROGATE.test(key)) return MSG.brokenText;
        pending.push([child, depth + 1]);
      }
    }
  }
  return undefined;
}

/** The body as text, or an UnparsedBody when its bytes are not UTF-8. */
function decode(raw: string | Buffer): string | UnparsedBody {
  if (typeof raw === 'string') return raw;
  try {
    return utf8.decode(raw);
  } catch {
    return new UnparsedBody(raw.toString('utf8'), MSG.notUtf8);
  }
}

function parseJson(raw: string | Buffer): unknown {
  const text = decode(raw);
  if (text instanceof UnparsedBody) return text;
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new UnparsedBody(text);
  }
  const flaw = flawOf(value);
  return flaw === undefined ? value : new UnparsedBody(text, flaw);
}

export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, raw, done) => {
    done(null, parseJson(raw));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, raw, done) => {
    const text = decode(raw);
    if (text instanceof UnparsedBody) return done(null, text);
    done(null, text === '' ? undefined : new UnparsedBody(text));
  });
}

/** What the request log shows: parsed JSON, the raw text, or null. */
export function loggableBody(body: unknown): unknown {
  if (body === undefined) return null;
  return body instanceof UnparsedBody ? body.raw : body;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An absent body reads as `{}` so handlers report the missing fields by name. */
export function readJsonObject(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (body instanceof UnparsedBody) throw badRequest(body.message);
  if (!isJsonObject(body)) throw badRequest(MSG.notAnObject);
  return body;
}

/** A non-empty string, or undefined when absent, empty or of another type. */
export function nonEmptyString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A string when present; null and absent read as undefined; other types are rejected. */
export function optionalString(obj: JsonObject, key: string, message: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(message);
  return value;
}
