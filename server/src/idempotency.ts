import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from './auth_guard';
import type { AppContext } from './context';
import { ApiError, badRequest, failure } from './envelope';
import { findAccessOwner } from './tokens';
import { isApiPath, urlPath } from './url_paths';

/** How long a first answer is kept for a repeated key, in seconds. */
export const IDEMPOTENCY_TTL_S = 24 * 60 * 60;
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** The same key as a query parameter: a browser sends it without a preflight's permission. */
export const IDEMPOTENCY_QUERY = 'idempotency_key';
/** Set on an answer given again for a repeated key. */
export const REPLAYED_HEADER = 'idempotent-replayed';
const MAX_KEY_LENGTH = 255;

export const IDEMPOTENCY_MSG = {
  badKey: 'Idempotency-Key inválida',
  inProgress: 'Ya hay una petición en curso con esta Idempotency-Key',
  otherRequest: 'La Idempotency-Key ya se usó con otra petición',
} as const;

interface StoredAnswer {
  fingerprint: string;
  status: number;
  contentType: string;
  body: string;
  storedAt: number;
}

interface Claim {
  slot: string;
  fingerprint: string;
}

/**
 * First answers by user and key. A create repeated with the same key (a lost answer sent again,
 * or a browser's own re-send after a dropped connection) gets the first answer and stores
 * nothing more. Only successes are kept: a refused request may be sent again as it is.
 */
export class IdempotencyStore {
  private readonly answers = new Map<string, StoredAnswer>();
  private readonly pending = new Set<string>();
  private readonly claims = new WeakMap<FastifyRequest, Claim>();

  clear(): void {
    this.answers.clear();
    this.pending.clear();
  }

  /** The kept answer of a slot, dropping it once it is older than a day. */
  answerOf(slot: string, now: number): StoredAnswer | undefined {
    const answer = this.answers.get(slot);
    if (answer !== undefined && now >= answer.storedAt + IDEMPOTENCY_TTL_S) {
      this.answers.delete(slot);
      return undefined;
    }
    return answer;
  }

  claim(request: FastifyRequest, claim: Claim): boolean {
    if (this.pending.has(claim.slot)) return false;
    this.pending.add(claim.slot);
    this.claims.set(request, claim);
    return true;
  }

  /** Ends a claimed request: a success is kept, anything else forgotten. */
  settle(request: FastifyRequest, reply: FastifyReply, payload: unknown, now: number): void {
    const claim = this.claims.get(request);
    if (claim === undefined) return;
    this.claims.delete(request);
    this.pending.delete(claim.slot);
    const status = reply.statusCode;
    if (status < 200 || status >= 300 || typeof payload !== 'string') return;
    this.answers.set(claim.slot, {
      fingerprint: claim.fingerprint,
      status,
      contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
      body: payload,
      storedAt: now,
    });
  }
}

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const query = (request.query as Record<string, unknown> | undefined)?.[IDEMPOTENCY_QUERY];
  const key = typeof header === 'string' ? header : query;
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || key === '' || key.length > MAX_KEY_LENGTH) {
    throw badRequest(IDEMPOTENCY_MSG.badKey);
  }
  return key;
}

/** What makes two requests the same: method, path and JSON body (an upload: its path only). */
function fingerprintOf(request: FastifyRequest): string {
  const body = request.isMultipart() ? null : (request.body ?? null);
  return JSON.stringify([request.method, urlPath(request.url), body]);
}

/**
 * Keeps the answers of keyed requests. Installed before the test faults' own answer hook, so an
 * answer is kept even when a fault then loses it on its way.
 */
export function installIdempotencyRecording(
  app: FastifyInstance,
  ctx: AppContext,
  store: IdempotencyStore,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    store.settle(request, reply, payload, ctx.now());
    return payload;
  });
}

/**
 * Answers a repeated key of a signed-in user with the first answer. A key reused with another
 * request is refused with 422, and one whose first request is still running with 409, as is
 * common practice. Requests without a valid session pass on to their route, which refuses them.
 */
export function installIdempotencyReplay(
  app: FastifyInstance,
  ctx: AppContext,
  store: IdempotencyStore,
): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !isApiPath(urlPath(request.url))) return;
    const key = keyOf(request);
    const token = bearerToken(request);
    if (key === undefined || token === undefined) return;
    const owner = findAccessOwner(ctx.db, token, ctx.now());
    if (owner === null) return;
    const slot = `${owner.userId}\n${key}`;
    const fingerprint = fingerprintOf(request);
    const answer = store.answerOf(slot, ctx.now());
    if (answer !== undefined) {
      if (answer.fingerprint !== fingerprint) throw new ApiError(422, IDEMPOTENCY_MSG.otherRequest);
      return reply
        .code(answer.status)
        .header('content-type', answer.contentType)
        .header(REPLAYED_HEADER, 'true')
        .send(answer.body);
    }
    if (!store.claim(request, { slot, fingerprint })) {
      return reply.code(409).send(failure(IDEMPOTENCY_MSG.inProgress));
    }
    return undefined;
  });
}
