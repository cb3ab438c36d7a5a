import { CommunityPagination } from '../models/community_pagination';
import { CommunityPost } from '../models/community_post';
import { CommunityPostDetail } from '../models/community_post_detail';
import {
  asObject,
  compactObject,
  isJsonObject,
  JsonObject,
  JsonTypeError,
  JsonValue,
  readOptBool,
  requireString,
} from '../models/json_readers';
import { fileUri } from '../platform/file_uri';
import { HttpResponse } from '../platform/http';
import { ServiceException } from '../utils/service_exception';
import { CallRow, CallScope, DEFAULT_TIMEOUT_MS, HeaderName } from './call_kernel';
import { decodeBody, jsonReader } from './call_texts';
import { sharedTokenRefresh } from './shared_session';

/** Contains "no autorizado", so the wrapper refreshes the session and tries once more. */
export const UNAUTHORIZED = 'No autorizado. Token inválido o expirado';
export const UPLOAD_TIMEOUT_MS = 60_000;

const TIMELINE_PAGE_SIZE = 20;
const LIST_PAGE_SIZE = 10;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

export interface CommunityTimeline {
  publicaciones: CommunityPost[];
  paginacion: CommunityPagination;
}

export interface NewCommunityPost {
  mensaje: string;
  /** URLs that `uploadMedia` gave. */
  imagen?: string;
  imagen2?: string;
  imagen3?: string;
  imagen4?: string;
  /** 1 for sensitive content; only sent along with an image. */
  nsfw?: number;
}

export interface NewCommunityComment {
  mensaje: string;
  imagen?: string;
  nsfw?: number;
}

export interface CommunityServiceOptions {
  /** Limit of every call but the upload. */
  timeoutMs?: number;
  /** Limit of an upload until the server's answer arrives. */
  uploadTimeoutMs?: number;
}

/** What tells one community call from another. */
interface CommunityCall<T> extends Pick<
  CallRow<T>,
  'method' | 'path' | 'query' | 'idempotencyKey' | 'body'
> {
  /** The JSON set (with Content-Type) or the key set. */
  json: boolean;
  accepted: readonly number[];
  /** Reads the decoded body of an accepted status. */
  read: (body: JsonObject) => T;
  /** The text of a non-accepted status whose body carries no message. */
  fallback: string;
  notFound?: string;
}

/** The key set: bearer token and API key, in this order. */
const KEY_HEADERS: readonly HeaderName[] = ['Authorization', 'X-API-Key'];
/** The JSON set: the key set and a JSON content type; never an Accept header. */
const JSON_HEADERS: readonly HeaderName[] = [...KEY_HEADERS, 'Content-Type'];

/**
 * The community area's REST client. Every call runs through the token refresh wrapper, which
 * gives it the stored access token and tries once more after a refresh when it is refused.
 */
export class CommunityService {
  private readonly _calls = new CallScope(sharedTokenRefresh());
  private readonly _timeoutMs: number;
  private readonly _uploadTimeoutMs: number;

  constructor(options: CommunityServiceOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  getTimeline(page: number): Promise<CommunityTimeline> {
    return this._call({
      method: 'GET',
      path: '/community/timeline',
      query: { page, limit: TIMELINE_PAGE_SIZE },
      json: true,
      accepted: [200],
      // The timeline is read whatever `success` says.
      read: (body) => {
        const data = asObject(body.data, 'data');
        return {
          publicaciones: readPosts(data.publicaciones, 'publicaciones'),
          paginacion: CommunityPagination.fromJson(asObject(data.paginacion, 'paginacion')),
        };
      },
      fallback: 'Error al obtener el timeline',
    });
  }

  getPostDetail(postId: string): Promise<CommunityPostDetail> {
    return this._call({
      method: 'GET',
      path: `/community/posts/${segment(postId)}`,
      json: true,
      accepted: [200],
      read: (body) => CommunityPostDetail.fromJson(asObject(body.data, 'data')),
      fallback: 'Error al obtener la publicación',
      notFound: 'Publicación no encontrada',
    });
  }

  /** `idempotencyKey`: the key of the draft, the same for every send of it. */
  createPost(
    { mensaje, imagen, imagen2, imagen3, imagen4, nsfw = 0 }: NewCommunityPost,
    idempotencyKey?: string,
  ): Promise<CommunityPost> {
    return this._call({
      method: 'POST',
      path: '/community/posts',
      idempotencyKey,
      json: true,
      body: compactObject([
        ['mensaje', mensaje],
        ['imagen', imagen],
        ['imagen2', imagen2],
        ['imagen3', imagen3],
        ['imagen4', imagen4],
        ['nsfw', imagen === undefined ? undefined : nsfw],
      ]),
      accepted: [200, 201],
      read: successful('Error al crear publicación', (data) =>
        CommunityPost.fromJson(asObject(asObject(data, 'data').publicacion, 'publicacion')),
      ),
      fallback: 'Error al crear la publicación',
    });
  }

  /** Sends a local file as the form part "imagen"; the answer is the URL it is stored under. */
  uploadMedia(filePath: string, idempotencyKey?: string): Promise<string> {
    const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
    return this._calls.run({
      ...this._row({
        method: 'POST',
        path: '/community/upload',
        idempotencyKey,
        json: false,
        accepted: [200],
        read: successful('Error al subir archivo', (data) =>
          requireString(asObject(data, 'data'), 'url'),
        ),
        fallback: 'Error al subir el archivo',
      }),
      file: {
        field: 'imagen',
        uri: fileUri(filePath),
        fileName,
        mimeType: contentTypeOf(fileName),
      },
      timeoutMs: this._uploadTimeoutMs,
    });
  }

  /** `tipoVoto` 1 is an up vote, 0 a down vote; the answer's `data` carries `votos_total`. */
  votePost(postId: string, tipoVoto: number): Promise<JsonObject> {
    return this._call({
      method: 'POST',
      path: `/community/posts/${segment(postId)}/vote`,
      json: true,
      body: { tipo_voto: tipoVoto },
      accepted: [200],
      read: successful('Error al votar', (data) => asObject(data, 'data')),
      fallback: 'Error al votar',
    });
  }

  /** Whether the message is a favourite after the toggle. */
  toggleFavorite(postId: string): Promise<boolean> {
    return this._call({
      method: 'POST',
      path: `/community/posts/${segment(postId)}/favorite`,
      json: false,
      accepted: [200],
      read: successful('Error al marcar favorito', (data) =>
        data === undefined || data === null
          ? false
          : (readOptBool(asObject(data, 'data'), 'favorito') ?? false),
      ),
      fallback: 'Error al marcar favorito',
    });
  }

  getFavorites(page: number): Promise<CommunityPost[]> {
    return this._list('/community/favorites', page, 'Error al obtener favoritos');
  }

  getHashtagPosts(hashtag: string, page: number): Promise<CommunityPost[]> {
    return this._list(
      `/community/hashtag/${segment(hashtag)}`,
      page,
      'Error al obtener publicaciones',
    );
  }

  getUserPosts(handle: string, page: number): Promise<CommunityPost[]> {
    return this._list(
      `/community/users/${segment(handle)}`,
      page,
      'Error al obtener publicaciones',
    );
  }

  createComment(
    postId: string,
    { mensaje, imagen, nsfw = 0 }: NewCommunityComment,
    idempotencyKey?: string,
  ): Promise<CommunityPost> {
    return this._call({
      method: 'POST',
      path: `/community/posts/${segment(postId)}/comments`,
      idempotencyKey,
      json: true,
      body: compactObject([
        ['mensaje', mensaje],
        ['imagen', imagen ?? null],
        ['nsfw', imagen === undefined ? undefined : nsfw],
      ]),
      accepted: [200, 201],
      read: successful('Error al crear comentario', (data) =>
        CommunityPost.fromJson(asObject(asObject(data, 'data').comentario, 'comentario')),
      ),
      fallback: 'Error al crear el comentario',
    });
  }

  /** Ends this instance's requests in flight; the shared client serves the others on. */
  dispose(): void {
    this._calls.close();
  }

  /** The favourites, hashtag and user lists share their paging and their list rule. */
  private _list(path: string, page: number, fallback: string): Promise<CommunityPost[]> {
    return this._call({
      method: 'GET',
      path,
      query: { page, limit: LIST_PAGE_SIZE },
      json: false,
      accepted: [200],
      read: successful(fallback, readPostList),
      fallback,
    });
  }

  private _call<T>(call: CommunityCall<T>): Promise<T> {
    return this._calls.run(this._row(call));
  }

  /** Every community call is signed in, and judged by the same rule. */
  private _row<T>(call: CommunityCall<T>): CallRow<T> {
    const { json, read, fallback, notFound, ...request } = call;
    const refusals: Record<number, string> = { 401: UNAUTHORIZED };
    if (notFound !== undefined) refusals[404] = notFound;
    return {
      ...request,
      headers: json ? JSON_HEADERS : KEY_HEADERS,
      signedIn: true,
      timeoutMs: this._timeoutMs,
      read: jsonReader(read),
      refusals,
      // Decoded before the fallback is chosen: an error page that is not JSON fails as such.
      otherwise: (response: HttpResponse) => messageOf(decodeBody(response), fallback),
    };
  }
}

/** An ID, tag or handle as one path segment, whatever characters it holds. */
function segment(value: string): string {
  return encodeURIComponent(value);
}

function contentTypeOf(fileName: string): string {
  const dotAt = fileName.lastIndexOf('.');
  const extension = dotAt < 0 ? '' : fileName.slice(dotAt + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** Reads `data` when `success` is true; otherwise fails with the message or the fallback. */
function successful<T>(
  fallback: string,
  read: (data: JsonValue | undefined) => T,
): (body: JsonObject) => T {
  return (body) => {
    if (body.success !== true) throw new ServiceException(messageOf(body, fallback));
    return read(body.data);
  };
}

/** The body's message as it came (even empty, or not a text), or the fallback without one. */
function messageOf(body: JsonObject, fallback: string): string {
  const message = body.message;
  if (message === undefined || message === null) return fallback;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

function readPosts(items: JsonValue | undefined, key: string): CommunityPost[] {
  if (!Array.isArray(items)) throw new JsonTypeError(key, 'una lista', items);
  return items.map((item, index) => CommunityPost.fromJson(asObject(item, `${key}[${index}]`)));
}

/** `data` as an object gives its `publicaciones`, else its `posts`, else none; or it is the list. */
function readPostList(data: JsonValue | undefined): CommunityPost[] {
  if (!isJsonObject(data)) return readPosts(data, 'data');
  const { publicaciones, posts } = data;
  if (publicaciones !== undefined && publicaciones !== null) {
    return readPosts(publicaciones, 'publicaciones');
  }
  return readPosts(posts ?? [], 'posts');
}
