/*
 * Describes the operations of the community client as a table, so that one test can run over them
 * all, and provides the helpers that queue matching answers on the test server. An entry ties the
 * request the server will see to the function that causes it, along with data the call accepts and
 * its failure texts. answerCall turns an entry and an answer into a server fault, and
 * answerCallWell builds the good answer from the entry itself. Upload files live in one shared
 * temporary directory, which the tests must remove when done.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TestServer } from '../../server/testing/harness';
import { JsonValue } from '../models/json_readers';
import { CommunityService } from '../services/community_service';
import { communityPostJson } from './community_fixtures';

/**
 * Undefined while no directory exists; uploadFile sets it and removeUploadFiles resets it.
 */
let uploadDir: string | undefined;

/** A small file on disk to upload; removed by removeUploadFiles. */
export function uploadFile(name: string, content: string | Buffer = 'contenido'): string {
  // Made on the first upload and reused after that, so writing the same name again replaces the
  // earlier file.
  uploadDir ??= mkdtempSync(join(tmpdir(), 'velmora-upload-'));
  const path = join(uploadDir, name);
  writeFileSync(path, content);
  return path;
}

/**
 * Does nothing when no file was written. The reset matters: without it the next uploadFile would
 * write into a directory that is gone.
 */
export function removeUploadFiles(): void {
  if (uploadDir !== undefined) rmSync(uploadDir, { recursive: true, force: true });
  uploadDir = undefined;
}

export const pagination = { pagina_actual: 1, por_pagina: 20, total_paginas: 3 };

/** One operation of the community client with a good answer and its failure texts. */
export interface CommunityCall {
  method: 'GET' | 'POST';
  /** Under the API base, as the server sees it. */
  path: string;
  /**
   * Its arguments must lead to `path`, for example "m1" in both, or the queued answer will not
   * match the request.
   */
  run: (service: CommunityService) => Promise<unknown>;
  /** The `data` of an answer the call accepts. */
  data: JsonValue;
  /**
   * Statuses the call takes as success. answerCallWell uses the first one.
   */
  accepted: readonly number[];
  /** Text for an accepted answer whose `success` is not true; undefined when not looked at. */
  refusal?: string;
  /** Text for any other status without a message. */
  fallback: string;
}

/**
 * `satisfies` checks the entries yet keeps their keys, so CommunityCallName is a union of the
 * names and not just string.
 */
export const communityCalls = {
  getTimeline: {
    method: 'GET',
    path: '/community/timeline',
    run: (service) => service.getTimeline(1),
    data: { publicaciones: [communityPostJson('m1')], paginacion: pagination },
    accepted: [200],
    fallback: 'Error al obtener el timeline',
  },
  getPostDetail: {
    method: 'GET',
    path: '/community/posts/m1',
    run: (service) => service.getPostDetail('m1'),
    data: { ...communityPostJson('m1'), comentarios: [] },
    accepted: [200],
    fallback: 'Error al obtener la publicación',
  },
  createPost: {
    method: 'POST',
    path: '/community/posts',
    run: (service) => service.createPost({ mensaje: 'Hola' }),
    data: { publicacion: communityPostJson('m9') },
    accepted: [200, 201],
    refusal: 'Error al crear publicación',
    fallback: 'Error al crear la publicación',
  },
  uploadMedia: {
    method: 'POST',
    path: '/community/upload',
    // The file is written only when `run` is called, so a test that runs this entry has to clean
    // up with removeUploadFiles.
    run: (service) => service.uploadMedia(uploadFile('foto.jpg')),
    data: { url: 'https://velmora.test/media/foto.jpg' },
    accepted: [200],
    refusal: 'Error al subir archivo',
    fallback: 'Error al subir el archivo',
  },
  votePost: {
    method: 'POST',
    path: '/community/posts/m1/vote',
    run: (service) => service.votePost('m1', 1),
    data: { votos_total: 8, mi_voto: 1 },
    accepted: [200],
    refusal: 'Error al votar',
    fallback: 'Error al votar',
  },
  toggleFavorite: {
    method: 'POST',
    path: '/community/posts/m1/favorite',
    run: (service) => service.toggleFavorite('m1'),
    data: { favorito: true },
    accepted: [200],
    refusal: 'Error al marcar favorito',
    fallback: 'Error al marcar favorito',
  },
  getFavorites: {
    method: 'GET',
    path: '/community/favorites',
    run: (service) => service.getFavorites(1),
    data: { publicaciones: [communityPostJson('m1')] },
    accepted: [200],
    refusal: 'Error al obtener favoritos',
    fallback: 'Error al obtener favoritos',
  },
  getHashtagPosts: {
    method: 'GET',
    path: '/community/hashtag/velmora',
    // The shape of a list answer varies: here it sits under `posts`, in getFavorites under
    // `publicaciones`, and getUserPosts takes a bare array.
    run: (service) => service.getHashtagPosts('velmora', 1),
    data: { posts: [communityPostJson('m1')] },
    accepted: [200],
    refusal: 'Error al obtener publicaciones',
    fallback: 'Error al obtener publicaciones',
  },
  getUserPosts: {
    method: 'GET',
    path: '/community/users/anagarcia',
    run: (service) => service.getUserPosts('anagarcia', 1),
    data: [communityPostJson('m1')],
    accepted: [200],
    refusal: 'Error al obtener publicaciones',
    fallback: 'Error al obtener publicaciones',
  },
  createComment: {
    method: 'POST',
    path: '/community/posts/m1/comments',
    // A comment has the shape of a post, marked by `es_comentario`.
    run: (service) => service.createComment('m1', { mensaje: 'Gracias' }),
    data: { comentario: communityPostJson('c1', { es_comentario: true }) },
    accepted: [200, 201],
    refusal: 'Error al crear comentario',
    fallback: 'Error al crear el comentario',
  },
} satisfies Record<string, CommunityCall>;

export type CommunityCallName = keyof typeof communityCalls;
/**
 * Object.keys is typed as string[]; the cast holds because the table is a literal with just these
 * keys.
 */
export const communityCallNames = Object.keys(communityCalls) as CommunityCallName[];

export interface Answer {
  status: number;
  /** A JSON body, or raw text as it is. */
  body: JsonValue;
  contentType?: string;
  times?: number;
  delayMs?: number;
}

/** Makes the server answer the call's next request(s) this way. */
export function answerCall(server: TestServer, call: CommunityCall, answer: Answer) {
  // The body is taken out because it needs encoding, while the other settings pass through
  // unchanged. A string goes out raw, so `hecho` is sent without quotes and is not valid JSON; an
  // object or null is encoded.
  const { body, ...rest } = answer;
  return server.addFault({
    method: call.method,
    path: `/api${call.path}`,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...rest,
  });
}

/** A good answer for the call. */
export function answerCallWell(server: TestServer, call: CommunityCall, times = 1) {
  // For createPost, which accepts 200 and 201, this answers 200. The fallback applies only when
  // `accepted` is empty.
  return answerCall(server, call, {
    status: call.accepted[0] ?? 200,
    body: { success: true, message: 'OK', data: call.data },
    times,
  });
}
