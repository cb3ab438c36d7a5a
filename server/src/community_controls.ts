/*
 * Lets tests set how many community messages exist and which one is sent in an undecodable form.
 * The body is fully validated before anything is touched; then the messages change in the database
 * and the chosen id in the shared in-memory state. The answer describes the result of both.
 */
import type { FastifyInstance } from 'fastify';

import { readJsonObject } from './body';
import { countTimeline, messageParent } from './community_queries';
import { firstMessages } from './community_seed';
import type { CommunityContext } from './community_state';
import { keepOnlyMessages } from './community_store';
import type { CommunityControl } from './community_wire_types';
import type { AppContext } from './context';
import { ApiError, badRequest, ok } from './envelope';
import { applyMentionSeed } from './mention_seed';

export const MAX_MESSAGE_COUNT = 1000;

/** Absent (or null) `messageCount` leaves the messages alone; absent `undecodableId` too. */
export function readCommunityControl(body: unknown): CommunityControl {
  const fields = readJsonObject(body);
  const control: CommunityControl = {};
  const count = fields.messageCount;
  // 0 is a real value and passes on to the range check.
  if (count !== undefined && count !== null) {
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_MESSAGE_COUNT
    ) {
      throw badRequest(`messageCount debe ser un entero entre 0 y ${MAX_MESSAGE_COUNT}`);
    }
    control.messageCount = count;
  }
  const id = fields.undecodableId;
  // Null is kept apart from absent: null clears the chosen id, absent keeps the current one.
  if (id === null) control.undecodableId = null;
  else if (id !== undefined) {
    // Rejects numbers, signs, "0" and leading zeros such as "07".
    if (typeof id !== 'string' || !/^[1-9]\d{0,15}$/.test(id)) {
      throw badRequest('undecodableId debe ser el id de un mensaje (texto de dígitos) o null');
    }
    control.undecodableId = id;
  }
  return control;
}

/** All or nothing: an unknown `undecodableId` leaves the messages as they were. */
export function applyCommunityControl(
  ctx: AppContext,
  community: CommunityContext,
  control: CommunityControl,
): void {
  const { db } = ctx;
  const id =
    control.undecodableId === undefined || control.undecodableId === null
      ? control.undecodableId
      : Number(control.undecodableId);
  // The id is looked up after the messages are replaced, so it must exist in the new set. The
  // throw rolls the replacement back.
  db.transaction(() => {
    if (control.messageCount !== undefined) {
      keepOnlyMessages(db, firstMessages(control.messageCount), ctx.now());
      applyMentionSeed(db);
    }
    if (typeof id === 'number' && messageParent(db, id) === undefined) {
      throw new ApiError(404, 'Mensaje no encontrado');
    }
  })();
  // Set only once the transaction has committed, because a rollback would not restore a value held
  // in memory.
  if (id !== undefined) community.test.undecodableId = id;
}

export function registerCommunityControls(
  app: FastifyInstance,
  ctx: AppContext,
  community: CommunityContext,
): void {
  app.post('/__test/community', async (request) => {
    applyCommunityControl(ctx, community, readCommunityControl(request.body));
    // Read back from the state, so a request that left the id out still learns which one is in
    // force.
    const undecodableId = community.test.undecodableId;
    return ok('Comunidad preparada', {
      total: countTimeline(ctx.db),
      undecodableId: undecodableId === null ? null : String(undecodableId),
    });
  });
}
