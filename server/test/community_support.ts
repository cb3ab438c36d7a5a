import { after, before, beforeEach } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type {
  CommunityPostDetailJson,
  CommunityPostJson,
  CommunityTimelineJson,
} from '../src/community_wire_types';
import { call, type Clock, login, makeApp } from './support';

/** The keys of a message, in the order they are sent. */
export const POST_KEYS = [
  'id_mensaje',
  'mensaje_original',
  'mensaje_procesado',
  'imagen',
  'imagen2',
  'imagen3',
  'imagen4',
  'galeria',
  'fecha_creacion',
  'fecha_creacion_timestamp',
  'tiempo_relativo',
  'votos_total',
  'comentarios_count',
  'mi_voto',
  'es_favorito',
  'es_comentario',
  'id_mensaje_original',
  'autor',
  'metadatos',
  'es_propio',
  'nsfw',
] as const;

export const ORIGIN = 'http://velmora.test:8080';

/** `data` of a 200 or 201 answer; fails the test on any other status. */
export function dataOf<T>(res: LightMyRequestResponse): T {
  if (res.statusCode !== 200 && res.statusCode !== 201) {
    throw new Error(`answered ${res.statusCode}: ${res.body}`);
  }
  return res.json<{ data: T }>().data;
}

/** The requests the community tests make, sent to `app` as the site's own host. */
function requestsTo(app: FastifyInstance) {
  const headers = { host: 'velmora.test:8080' };
  const get = (url: string, token?: string) => call(app, 'GET', url, { token, headers });
  const timeline = async (token: string, query = '?page=1&limit=20') =>
    dataOf<CommunityTimelineJson & { publicaciones: CommunityPostJson[] }>(
      await get(`/api/community/timeline${query}`, token),
    );
  return {
    get,
    post: (url: string, token: string | undefined, body?: unknown) =>
      call(app, 'POST', url, { token, body, headers }),
    timeline,
    detail: async (id: string, token: string) =>
      dataOf<CommunityPostDetailJson & CommunityPostJson & { comentarios: CommunityPostJson[] }>(
        await get(`/api/community/posts/${id}`, token),
      ),
    /** Every timeline message, newest first. */
    allMessages: async (token: string) => {
      const messages: CommunityPostJson[] = [];
      for (let page = 1; ; page++) {
        const { publicaciones, paginacion } = await timeline(token, `?page=${page}&limit=50`);
        messages.push(...publicaciones);
        if (page >= paginacion.total_paginas) return messages;
      }
    },
  };
}

export interface CommunityTestApp extends ReturnType<typeof requestsTo> {
  app: FastifyInstance;
  clock: Clock;
  /** Access tokens of the demo accounts. */
  ana: string;
  luis: string;
  marta: string;
}

async function demoTokens(app: FastifyInstance) {
  const [ana, luis, marta] = await Promise.all(
    ['ana', 'luis', 'marta'].map(async (name) => (await login(app, name)).access_token),
  );
  if (ana === undefined || luis === undefined || marta === undefined) throw new Error('no tokens');
  return { ana, luis, marta };
}

/** Back to the seed; the reset ends every session, so the tokens are renewed in place. */
export async function resetCommunity(t: CommunityTestApp): Promise<void> {
  const res = await call(t.app, 'POST', '/__test/reset', { apiKey: null });
  if (res.statusCode !== 200) throw new Error(`reset answered ${res.statusCode}`);
  Object.assign(t, await demoTokens(t.app));
}

/**
 * The app of one test file, made before its first test and closed after its last; its members
 * are filled in by then. With `resetEachTest`, every test starts from the seed.
 */
export function setUpCommunityApp({ resetEachTest = false } = {}): CommunityTestApp {
  const t = {} as CommunityTestApp;
  before(async () => {
    const { app, clock } = await makeApp({ testControls: true });
    Object.assign(t, { app, clock, ...requestsTo(app), ...(await demoTokens(app)) });
  });
  after(() => t.app.close());
  if (resetEachTest) beforeEach(() => resetCommunity(t));
  return t;
}

/** The message list of any of the three list shapes the app accepts. */
export function listIn(data: unknown): CommunityPostJson[] {
  if (Array.isArray(data)) return data as CommunityPostJson[];
  const shaped = data as { publicaciones?: CommunityPostJson[]; posts?: CommunityPostJson[] };
  const list = shaped.publicaciones ?? shaped.posts;
  if (!list) throw new Error(`no list in ${JSON.stringify(data)}`);
  return list;
}

export const ids = (messages: readonly { id_mensaje: string }[]): string[] =>
  messages.map((message) => message.id_mensaje);

export function communityControl(app: FastifyInstance, fields: unknown) {
  return call(app, 'POST', '/__test/community', { body: fields, apiKey: null });
}
