import type { FastifyInstance } from 'fastify';

import { badRequest, MSG } from './envelope';

/**
 * A body that could not be read as JSON. Parsing never fails at the framework level so that
 * the request log and injected faults still see the request; handlers reject it instead.
 */
export class UnparsedBody {
  constructor(readonly raw: string) {}
}

export type JsonObject = Record<string, unknown>;

export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const text = String(raw);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, new UnparsedBody(text));
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, raw, done) => {
    const text = String(raw);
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
  if (body instanceof UnparsedBody) throw badRequest(MSG.invalidJson);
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
