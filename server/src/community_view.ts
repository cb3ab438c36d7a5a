import type { FastifyRequest } from 'fastify';

import { requireSession } from './auth_guard';
import { toCommunityPostJson, undecodable } from './community_json';
import type { MessageRow } from './community_queries';
import type { CommunityContext } from './community_state';
import { memberOfUser } from './community_store';
import type { CommunityPostWire } from './community_wire_types';
import type { AppContext } from './context';
import { requestOrigin } from './user_json';

/** The signed-in reader of a community request and how messages look to them. */
export interface CommunityReader {
  userId: number;
  /** null until the reader first votes, marks a favourite or writes. */
  memberId: number | null;
  render(row: MessageRow): CommunityPostWire;
}

/** Every community call needs a valid token: 401 otherwise, which makes the app refresh. */
export function communityReader(
  ctx: AppContext,
  community: CommunityContext,
  request: FastifyRequest,
): CommunityReader {
  const { userId } = requireSession(ctx, request);
  const origin = requestOrigin(request);
  const now = ctx.now();
  return {
    userId,
    memberId: memberOfUser(ctx.db, userId) ?? null,
    render(row) {
      const json = toCommunityPostJson(row, origin, now);
      return row.id === community.test.undecodableId ? undecodable(json) : json;
    },
  };
}
