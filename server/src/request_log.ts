/*
 * Keeps the latest requests in memory, oldest first, reduced to plain strings and a loggable body.
 * Once the limit is reached, each new record pushes out the oldest one.
 */
import type { FastifyRequest } from 'fastify';

import { loggableBody } from './body';
import { urlPath } from './url_paths';
import type { LoggedRequest } from './wire_types';

// Bounded so a long demo session with test controls on cannot grow without limit.
const MAX_ENTRIES = 10_000;

type Multi = Record<string, string | string[]>;

/**
 * Keeps strings and arrays, with array items turned into strings, and drops other values; a source
 * that isn't an object gives an empty result.
 */
function plainStrings(source: unknown): Multi {
  const out: Multi = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.map(String);
  }
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: FastifyRequest): void {
    this.entries.push({
      method: request.method,
      path: urlPath(request.url),
      query: plainStrings(request.query),
      headers: plainStrings(request.headers),
      body: loggableBody(request.body),
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(): readonly LoggedRequest[] {
    // Returns the live array, so later records show up in it. After clear() it is detached,
    // because clear() starts a new array.
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
