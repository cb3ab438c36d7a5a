import { TestServer } from '../../server/testing/harness';
import { JsonValue } from '../models/json_readers';
import { MentionService } from '../services/mention_service';
import { blogMentionJson, communityMentionJson, mentionPagination } from './mention_fixtures';

/** One operation of the mention client and the texts of its failures. */
export interface MentionCall {
  method: 'GET' | 'POST';
  /** Under the API base, as the server sees it (without the query). */
  path: string;
  run: (service: MentionService) => Promise<unknown>;
  /** The body of a good answer. */
  good: JsonValue;
  /** Text for a status with no rule of its own. */
  otherStatus: (status: number) => string;
  /** Lists and marks report every failure inside the connection text; the counters do not. */
  wrapped: boolean;
}

export const mentionCalls = {
  getAlerts: {
    method: 'GET',
    path: '/mentions/alerts',
    run: (service) => service.getAlerts(),
    good: { success: true, data: { blog: 2, community: 1, total: 3 } },
    otherStatus: (status) => `Error al obtener alertas: ${status}`,
    wrapped: false,
  },
  getBlogMentions: {
    method: 'GET',
    path: '/mentions/blog',
    run: (service) => service.getBlogMentions(),
    good: {
      success: true,
      message: 'OK',
      data: { mentions: [blogMentionJson(12)], pagination: mentionPagination },
    },
    otherStatus: (status) => `Error al obtener menciones del blog: ${status}`,
    wrapped: true,
  },
  getCommunityMentions: {
    method: 'GET',
    path: '/mentions/community',
    run: (service) => service.getCommunityMentions(),
    good: {
      success: true,
      message: 'OK',
      data: { mentions: [communityMentionJson('m5')], pagination: mentionPagination },
    },
    otherStatus: (status) => `Error al obtener menciones de la comunidad: ${status}`,
    wrapped: true,
  },
  markBlogMentionAsRead: {
    method: 'POST',
    path: '/mentions/blog/12/read',
    run: (service) => service.markBlogMentionAsRead(12),
    good: { success: true, message: 'Mención marcada como vista' },
    otherStatus: (status) => `Error al marcar mención como vista: ${status}`,
    wrapped: true,
  },
  markCommunityMentionAsRead: {
    method: 'POST',
    path: '/mentions/community/m5/read',
    run: (service) => service.markCommunityMentionAsRead('m5'),
    good: { success: true, message: 'Mención marcada como vista' },
    otherStatus: (status) => `Error al marcar mención como vista: ${status}`,
    wrapped: true,
  },
} satisfies Record<string, MentionCall>;

export type MentionCallName = keyof typeof mentionCalls;

export const mentionCallNames = Object.keys(mentionCalls) as MentionCallName[];

export interface MentionAnswer {
  status?: number;
  /** An object is sent as JSON, a text as it is. */
  body?: JsonValue;
  contentType?: string;
  times?: number;
  delayMs?: number;
  drop?: boolean;
}

/** Makes the server answer the call's next request(s) this way. */
export function answerMention(server: TestServer, call: MentionCall, answer: MentionAnswer) {
  const { body, ...rest } = answer;
  return server.addFault({
    method: call.method,
    path: `/api${call.path}`,
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
    ...rest,
  });
}
