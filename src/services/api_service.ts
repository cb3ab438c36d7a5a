import { Comment } from '../models/comment';
import { CommentRequest } from '../models/comment_request';
import { CommentResponse } from '../models/comment_response';
import {
  asObject,
  decodeJson,
  hasKey,
  isJsonObject,
  JsonObject,
  JsonTypeError,
  readEach,
} from '../models/json_readers';
import { Post } from '../models/post';
import { ClosedClientError, HttpClient, HttpResponse, isUnknownOutcome } from '../platform/http';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { PreferenceKindError } from '../platform/preferences_store';
import { errorText, ServiceException } from '../utils/service_exception';
import {
  buildHeaders,
  decodeBody,
  DEFAULT_TIMEOUT_MS,
  httpErrorText,
  messageOr,
  sendJson,
  withIdempotencyKey,
} from './rest';

const CACHE_DATA_PREFIX = 'cache_data_';
const CACHE_TIME_PREFIX = 'cache_time_';
const CACHE_TTL_MS = 15 * 60 * 1000;

const POSTS_PER_PAGE = 10;
const COMMENTS_PER_PAGE = 50;

const postsKey = (page: number) => `posts_page_${page}_limit_${POSTS_PER_PAGE}_cat_all_search_none`;
const postKey = (id: number) => `post_detail_${id}`;
// The "_" after the ID is what tells article 2 apart from 20, 21… when the cache is cleared.
const commentsKeyStem = (postId: number) => `comments_post_${postId}_`;
const commentsKey = (postId: number) =>
  `${commentsKeyStem(postId)}page_1_limit_${COMMENTS_PER_PAGE}_order_desc`;

/** An answer of a thread that could not be read is left out of it, with a line in the log. */
function logSkippedReply(index: number, error: unknown): void {
  logger.debug(`⚠️ Error al parsear reply ${index}: ${errorText(error)}`);
}

const readComment = (json: JsonObject) => Comment.fromJson(json, logSkippedReply);

type Query = Record<string, string | number>;

/**
 * The pages of articles on their way, by cache key, whichever service asked: a second caller of
 * the same page waits for that answer rather than sending the request again.
 */
const postsInFlight = new Map<string, { owner: ApiService; load: Promise<Post[]> }>();

/**
 * Pages asked for ahead of the list, by cache key, until the list's first call takes the answer:
 * in flight or already in, a success or a failure, it is the answer that call gets, as long as
 * it is no older than a cached one could be.
 */
const postsPreloaded = new Map<string, { askedAt: number; load: Promise<Post[]> }>();

/** The blog's REST client. Its three reads keep the server's answers for 15 minutes. */
export class ApiService {
  private readonly _http: HttpClient = platform().http();

  /** The header set of every read. */
  private get _headers(): Record<string, string> {
    return buildHeaders({ contentType: true, accept: true });
  }

  async getPosts(page: number): Promise<Post[]> {
    const key = postsKey(page);
    const preloaded = postsPreloaded.get(key);
    postsPreloaded.delete(key);
    if (preloaded !== undefined && platform().clock.nowMs() < preloaded.askedAt + CACHE_TTL_MS) {
      return preloaded.load;
    }
    const shared = postsInFlight.get(key);
    if (shared !== undefined) {
      logger.debug(`🔁 Página ya pedida, se espera su respuesta: ${key}`);
      try {
        return await shared.load;
      } catch (error) {
        // The service that sent it went away and closed its client; this caller is still here.
        if (error instanceof ClosedClientError && shared.owner !== this) return this.getPosts(page);
        throw error;
      }
    }
    const entry = { owner: this, load: this._loadPosts(key, page) };
    postsInFlight.set(key, entry);
    try {
      return await entry.load;
    } finally {
      if (postsInFlight.get(key) === entry) postsInFlight.delete(key);
    }
  }

  /**
   * Asks for a page ahead of the list that will show it, on a client of its own that is closed
   * once the answer is in. The next call for that page takes this answer (the list's first
   * call, even when it comes after the answer); it never fails itself.
   */
  static async preloadPosts(page: number): Promise<void> {
    const service = new ApiService();
    const load = service.getPosts(page);
    postsPreloaded.set(postsKey(page), { askedAt: platform().clock.nowMs(), load });
    try {
      await load;
    } catch (error) {
      // The call that takes the answer meets the failure and shows it the list's way.
      logger.debug(`⚠️ Página ${page} pedida de antemano sin éxito: ${errorText(error)}`);
    } finally {
      service.dispose();
    }
  }

  private async _loadPosts(key: string, page: number): Promise<Post[]> {
    const cached = await this._cachedList(key, Post.fromJson);
    if (cached !== undefined) return cached;
    const response = await this._read('/posts', { page, limit: POSTS_PER_PAGE });
    throwForStatus(response, 'Endpoint no encontrado (404)');
    return processing(() => this._storeList(key, readData(response), 'posts', Post.fromJson));
  }

  async getPostById(id: number): Promise<Post> {
    const key = postKey(id);
    const cached = await this._cachedPost(key);
    if (cached !== undefined) return cached;
    const response = await this._read(`/posts/${id}`);
    throwForStatus(response, 'Post no encontrado');
    return processing(async () => {
      const data = readData(response);
      const post = Post.fromJson(data);
      await this._setCachedData(key, JSON.stringify(data));
      return post;
    });
  }

  async getComments(postId: number): Promise<Comment[]> {
    const key = commentsKey(postId);
    const cached = await this._cachedList(key, readComment);
    if (cached !== undefined) return cached;
    const response = await this._read(`/posts/${postId}/comments`, {
      page: 1,
      limit: COMMENTS_PER_PAGE,
      order: 'desc',
    });
    throwForStatus(response, 'Post no encontrado');
    return processing(() => this._storeList(key, readData(response), 'comments', readComment));
  }

  /** Sends a checked comment; once it is stored, the article's cached comments are dropped. */
  /** `idempotencyKey`: the key of the draft, the same for every send of it. */
  async createComment(
    accessToken: string,
    postId: number,
    request: CommentRequest,
    idempotencyKey?: string,
  ): Promise<CommentResponse> {
    try {
      request.validate();
    } catch (error) {
      throw new ServiceException(`Validación fallida: ${errorText(error)}`);
    }
    let response: HttpResponse;
    try {
      response = await sendJson(this._http, {
        method: 'POST',
        path: withIdempotencyKey(`/posts/${postId}/comments`, idempotencyKey),
        headers: buildHeaders({ token: accessToken, contentType: true, accept: true }),
        body: request.toJson(),
        timeoutMs: DEFAULT_TIMEOUT_MS,
      });
    } catch (error) {
      // The comment may have been stored with its answer lost: the next read asks the server.
      if (isUnknownOutcome(error)) await this._clearCommentsCache(postId);
      throw error;
    }
    switch (response.status) {
      case 201: {
        const created = await processing(async () =>
          CommentResponse.fromJson(decodeBody(response), logSkippedReply),
        );
        await this._clearCommentsCache(postId);
        return created;
      }
      case 400:
        throw new ServiceException(
          bodyMessageOr(response, 'Error en la validación del comentario'),
        );
      case 401:
        throw new ServiceException('Debe estar autenticado para comentar');
      case 403:
        throw new ServiceException(bodyMessageOr(response, 'Este artículo no acepta comentarios'));
      default:
        throw new ServiceException(httpErrorText(response));
    }
  }

  dispose(): void {
    // Closing aborts this service's requests: no later caller may join them.
    for (const [key, entry] of postsInFlight) {
      if (entry.owner === this) postsInFlight.delete(key);
    }
    this._http.close();
  }

  private _read(path: string, query?: Query): Promise<HttpResponse> {
    return sendJson(this._http, {
      method: 'GET',
      path: query === undefined ? path : `${path}?${queryText(query)}`,
      headers: this._headers,
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
  }

  /** A cached list, or undefined when there is none or it cannot be read (it is then dropped). */
  private async _cachedList<T>(
    key: string,
    read: (json: JsonObject) => T,
  ): Promise<T[] | undefined> {
    return this._fromCache(key, (text) => {
      const items = decodeJson(text);
      if (!Array.isArray(items)) throw new JsonTypeError(key, 'una lista', items);
      return readEach(items, read);
    });
  }

  private async _cachedPost(key: string): Promise<Post | undefined> {
    return this._fromCache(key, (text) => Post.fromJson(asObject(decodeJson(text), key)));
  }

  private async _fromCache<T>(key: string, decode: (text: string) => T): Promise<T | undefined> {
    const text = await this._getCachedData(key);
    if (text === null) return undefined;
    try {
      const value = decode(text);
      logger.debug(`📦 Respuesta en caché: ${key}`);
      return value;
    } catch (error) {
      logger.debug(`⚠️ Caché ilegible, se descarta: ${key}: ${errorText(error)}`);
      await this._clearCachedData(key);
      return undefined;
    }
  }

  /**
   * Reads the list under `field` and caches it as received, the unreadable elements too, but
   * only when it gave at least one record: an empty answer is not worth keeping.
   */
  private async _storeList<T>(
    key: string,
    data: JsonObject,
    field: 'posts' | 'comments',
    read: (json: JsonObject) => T,
  ): Promise<T[]> {
    if (!hasKey(data, field)) {
      throw new ServiceException(`Estructura de respuesta inválida: data no contiene ${field}`);
    }
    const items = data[field];
    if (!Array.isArray(items)) throw new JsonTypeError(field, 'una lista', items);
    const records = readEach(items, read);
    if (records.length > 0) await this._setCachedData(key, JSON.stringify(items));
    return records;
  }

  private async _getCachedData(key: string): Promise<string | null> {
    const { preferences, clock } = platform();
    try {
      const text = await preferences.getString(CACHE_DATA_PREFIX + key);
      const writtenAt = await preferences.getInt(CACHE_TIME_PREFIX + key);
      if (text === null || writtenAt === null) return null;
      if (clock.nowMs() < writtenAt + CACHE_TTL_MS) return text;
      await this._clearCachedData(key);
      return null;
    } catch (error) {
      // An entry of the wrong kind can never be read, so it goes like any undecodable entry.
      if (error instanceof PreferenceKindError) await this._clearCachedData(key);
      return null;
    }
  }

  private async _setCachedData(key: string, text: string): Promise<void> {
    const { preferences, clock } = platform();
    try {
      await preferences.setString(CACHE_DATA_PREFIX + key, text);
      await preferences.setInt(CACHE_TIME_PREFIX + key, clock.nowMs());
    } catch {
      // A cache that cannot be written only costs a later request.
    }
  }

  private async _clearCachedData(key: string): Promise<void> {
    const { preferences } = platform();
    try {
      await preferences.remove(CACHE_DATA_PREFIX + key);
      await preferences.remove(CACHE_TIME_PREFIX + key);
    } catch {
      // A stale entry left behind is found stale again on the next read.
    }
  }

  private async _clearCommentsCache(postId: number): Promise<void> {
    const { preferences } = platform();
    const stem = commentsKeyStem(postId);
    const prefixes = [CACHE_DATA_PREFIX + stem, CACHE_TIME_PREFIX + stem];
    try {
      for (const key of await preferences.keys()) {
        if (prefixes.some((prefix) => key.startsWith(prefix))) await preferences.remove(key);
      }
    } catch {
      // Comments left cached show up to 15 minutes late; the new one is on the server.
    }
  }
}

function queryText(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Statuses other than 200 reach the caller as they are, outside the processing wrapper. */
function throwForStatus(response: HttpResponse, notFound: string): void {
  if (response.status === 200) return;
  if (response.status === 401) {
    throw new ServiceException('Error de autenticación: API Key inválida o no autorizada');
  }
  if (response.status === 404) throw new ServiceException(notFound);
  throw new ServiceException(httpErrorText(response));
}

/** The `data` object of a successful answer. */
function readData(response: HttpResponse): JsonObject {
  const body = decodeBody(response);
  if (body.success !== true) {
    throw new ServiceException(messageOr(body, 'La API respondió con success=false'));
  }
  if (!hasKey(body, 'data')) {
    throw new ServiceException('Estructura de respuesta inválida: falta data');
  }
  const data = body.data;
  if (!isJsonObject(data)) {
    throw new ServiceException('Estructura de respuesta inválida: data no es un mapa');
  }
  return data;
}

/** Every failure while reading an answer is reported in one form, with its own text inside. */
async function processing<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new ServiceException(`Error al procesar la respuesta: ${errorText(error)}`);
  }
}

function bodyMessageOr(response: HttpResponse, fallback: string): string {
  try {
    return messageOr(decodeBody(response), fallback);
  } catch {
    return fallback;
  }
}
