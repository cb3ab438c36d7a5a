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
import { isUnknownOutcome } from '../platform/http';
import { logger } from '../platform/logger';
import { errorText, ServiceException } from '../utils/service_exception';
import { CallScope, DEFAULT_TIMEOUT_MS, HeaderName, Query } from './call_kernel';
import { bodyMessageIfAny, httpErrorText, jsonReader, messageOr } from './call_texts';
import { CACHE_TTL_MS, responseCache } from './response_cache';
import { SharedLoads } from './shared_loads';

const POSTS_PER_PAGE = 10;
const COMMENTS_PER_PAGE = 50;

const postsKey = (page: number) => `posts_page_${page}_limit_${POSTS_PER_PAGE}_cat_all_search_none`;
const postKey = (id: number) => `post_detail_${id}`;
// The "_" after the ID is what tells article 2 apart from 20, 21… when the cache is cleared.
const commentsKeyStem = (postId: number) => `comments_post_${postId}_`;
const commentsKey = (postId: number) =>
  `${commentsKeyStem(postId)}page_1_limit_${COMMENTS_PER_PAGE}_order_desc`;

/** The header set of every read; the comment sent carries the token too. */
const READ_HEADERS: readonly HeaderName[] = ['X-API-Key', 'Content-Type', 'Accept'];
const SEND_HEADERS: readonly HeaderName[] = [
  'X-API-Key',
  'Authorization',
  'Content-Type',
  'Accept',
];

/** An answer of a thread that could not be read is left out of it, with a line in the log. */
function logSkippedReply(index: number, error: unknown): void {
  logger.debug(`⚠️ Error al parsear reply ${index}: ${errorText(error)}`);
}

const readComment = (json: JsonObject) => Comment.fromJson(json, logSkippedReply);

/** The pages of articles on their way or asked for ahead, whichever service asked. */
const postPages = new SharedLoads<Post[]>(CACHE_TTL_MS);

/** The blog's REST client. Its three reads keep the server's answers for 15 minutes. */
export class ApiService {
  private readonly _calls = new CallScope();

  getPosts(page: number): Promise<Post[]> {
    const key = postsKey(page);
    return postPages.load(key, this, () => this._loadPosts(key, page));
  }

  /**
   * Asks for a page ahead of the list that will show it, on a service of its own that is
   * disposed once the answer is in. The next call for that page takes this answer (the list's
   * first call, even when it comes after the answer); it never fails itself.
   */
  static async preloadPosts(page: number): Promise<void> {
    const service = new ApiService();
    const load = service.getPosts(page);
    postPages.preload(postsKey(page), load);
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
    const cached = await cachedList(key, Post.fromJson);
    if (cached !== undefined) return cached;
    return this._read(
      '/posts',
      { page, limit: POSTS_PER_PAGE },
      'Endpoint no encontrado (404)',
      (data) => storeList(key, data, 'posts', Post.fromJson),
    );
  }

  async getPostById(id: number): Promise<Post> {
    const key = postKey(id);
    const cached = await responseCache.read(key, (text) =>
      Post.fromJson(asObject(decodeJson(text), key)),
    );
    if (cached !== undefined) return cached;
    return this._read(`/posts/${id}`, undefined, 'Post no encontrado', async (data) => {
      const post = Post.fromJson(data);
      await responseCache.write(key, JSON.stringify(data));
      return post;
    });
  }

  async getComments(postId: number): Promise<Comment[]> {
    const key = commentsKey(postId);
    const cached = await cachedList(key, readComment);
    if (cached !== undefined) return cached;
    return this._read(
      `/posts/${postId}/comments`,
      { page: 1, limit: COMMENTS_PER_PAGE, order: 'desc' },
      'Post no encontrado',
      (data) => storeList(key, data, 'comments', readComment),
    );
  }

  /**
   * Sends a checked comment with its draft's key, the same for every send of it. Once it is
   * stored, or may have been with its answer lost, the article's cached comments are dropped, so
   * the next read asks the server.
   */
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
    const clearThread = () => responseCache.clearStartingWith(commentsKeyStem(postId));
    try {
      const created = await this._calls.run({
        method: 'POST',
        path: `/posts/${postId}/comments`,
        idempotencyKey,
        headers: SEND_HEADERS,
        token: accessToken,
        body: request.toJson(),
        timeoutMs: DEFAULT_TIMEOUT_MS,
        accepted: [201],
        read: jsonReader((body) => CommentResponse.fromJson(body, logSkippedReply)),
        readFailure: processingFailure,
        refusals: {
          400: bodyMessageIfAny('Error en la validación del comentario'),
          401: 'Debe estar autenticado para comentar',
          403: bodyMessageIfAny('Este artículo no acepta comentarios'),
        },
        otherwise: httpErrorText,
      });
      await clearThread();
      return created;
    } catch (error) {
      if (isUnknownOutcome(error)) await clearThread();
      throw error;
    }
  }

  /** Ends this service's requests in flight: no later caller may join them. */
  dispose(): void {
    postPages.forget(this);
    this._calls.close();
  }

  /** A read of `data`; statuses other than 200 reach the caller as they are. */
  private _read<T>(
    path: string,
    query: Query | undefined,
    notFound: string,
    read: (data: JsonObject) => Promise<T>,
  ): Promise<T> {
    return this._calls.run({
      method: 'GET',
      path,
      query,
      headers: READ_HEADERS,
      timeoutMs: DEFAULT_TIMEOUT_MS,
      accepted: [200],
      read: jsonReader((body) => read(readData(body))),
      readFailure: processingFailure,
      refusals: {
        401: 'Error de autenticación: API Key inválida o no autorizada',
        404: notFound,
      },
      otherwise: httpErrorText,
    });
  }
}

/** A cached list, or undefined when there is none or it cannot be read (it is then dropped). */
function cachedList<T>(key: string, read: (json: JsonObject) => T): Promise<T[] | undefined> {
  return responseCache.read(key, (text) => {
    const items = decodeJson(text);
    if (!Array.isArray(items)) throw new JsonTypeError(key, 'una lista', items);
    return readEach(items, read);
  });
}

/**
 * Reads the list under `field` and caches it as received, the unreadable elements too, but
 * only when it gave at least one record: an empty answer is not worth keeping.
 */
async function storeList<T>(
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
  if (records.length > 0) await responseCache.write(key, JSON.stringify(items));
  return records;
}

/** The `data` object of a successful answer. */
function readData(body: JsonObject): JsonObject {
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
function processingFailure(error: unknown): ServiceException {
  return new ServiceException(`Error al procesar la respuesta: ${errorText(error)}`);
}
