/*
 * Fetches the mention counters and the two mention lists and marks single mentions as seen, all
 * over the REST API. A public method hands a callback to the token helper, which supplies the
 * stored access token; the callback builds the headers, sends the request, checks the status and
 * then the body's `success` flag before a model reads the data. A 401 becomes a fixed text by
 * which the helper knows to refresh and repeat. The counters pass their errors on unchanged, while
 * lists and mark calls put a connection prefix before theirs.
 */
import { BlogMentionResponse } from '../models/blog_mention_response';
import { CommunityMentionResponse } from '../models/community_mention_response';
import { asObject, JsonObject, JsonValue } from '../models/json_readers';
import { MentionAlert } from '../models/mention_alert';
import { HttpClient, HttpMethod, HttpResponse } from '../platform/http';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { errorText, ServiceException } from '../utils/service_exception';
import { TokenRefreshHelper } from '../utils/token_refresh_helper';
import { AuthService } from './auth_service';
import { apiUrl, buildHeaders, decodeBody, DEFAULT_TIMEOUT_MS } from './rest';

/** Contains "no autorizado", so the wrapper refreshes the session and tries once more. */
export const MENTION_UNAUTHORIZED = 'No autorizado. Token inválido o expirado.';
export const CONNECTION_FAILURE_PREFIX = 'Error al conectar con el servidor: ';

/**
 * The page is fixed, so each list holds at most what the server returns for page 1 with a limit of
 * 20.
 */
const LIST_QUERY = '?page=1&limit=20';

export interface MentionServiceOptions {
  /** Limit of every call; a server that never answers must not leave a tab spinning. */
  timeoutMs?: number;
}

/** What tells one mention list from the other. */
interface ListRule<T> {
  path: string;
  /**
   * Called as a property of the rule, so `this` inside it is the rule and not the model class; a
   * reader given here must not depend on `this`.
   */
  read: (data: JsonObject) => T;
  noData: string;
  /**
   * Ends with a colon and a space because the status is appended directly, as in "Error al obtener
   * menciones del blog: 500".
   */
  otherStatus: string;
}

const blogList: ListRule<BlogMentionResponse> = {
  path: '/mentions/blog',
  read: BlogMentionResponse.fromJson,
  noData: 'Respuesta no contiene datos de menciones del blog',
  otherStatus: 'Error al obtener menciones del blog: ',
};

const communityList: ListRule<CommunityMentionResponse> = {
  path: '/mentions/community',
  read: CommunityMentionResponse.fromJson,
  noData: 'Respuesta no contiene datos de menciones de la comunidad',
  otherStatus: 'Error al obtener menciones de la comunidad: ',
};

/**
 * The REST client of the mentions: the unread counters, the two lists and marking one mention
 * as seen. Every call runs through the token refresh wrapper with the stored access token.
 */
export class MentionService {
  private readonly _http: HttpClient = platform().http();
  private readonly _authService = new AuthService();
  /**
   * Field initializers run from top to bottom, so this line has to stay below `_authService`.
   */
  private readonly _tokenHelper = new TokenRefreshHelper(this._authService);
  private readonly _timeoutMs: number;

  constructor(options: MentionServiceOptions = {}) {
    // Because of `??`, an explicit 0 is kept and not replaced by the default. The value goes to
    // this class's own requests; the AuthService above is built without it.
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /**
   * The helper may run the callback a second time with a renewed token, so the callback must build
   * its whole request from the token it is given and keep nothing from the first try. The other
   * public methods follow the same pattern.
   */
  getAlerts(): Promise<MentionAlert> {
    return this._tokenHelper.executeWithTokenRefresh((token) => this._fetchAlerts(token));
  }

  getBlogMentions(): Promise<BlogMentionResponse> {
    return this._tokenHelper.executeWithTokenRefresh((token) => this._fetchBlogMentions(token));
  }

  getCommunityMentions(): Promise<CommunityMentionResponse> {
    return this._tokenHelper.executeWithTokenRefresh((token) =>
      this._fetchCommunityMentions(token),
    );
  }

  /**
   * Resolves to true only when a 200 carries `success: true`; any other 200 with a JSON object
   * gives false, and other statuses reject.
   */
  markBlogMentionAsRead(idMencion: number): Promise<boolean> {
    return this._tokenHelper.executeWithTokenRefresh((token) =>
      this._markBlogAsRead(token, idMencion),
    );
  }

  markCommunityMentionAsRead(idMensaje: string): Promise<boolean> {
    return this._tokenHelper.executeWithTokenRefresh((token) =>
      this._markCommunityAsRead(token, idMensaje),
    );
  }

  /**
   * Both clients were created by this instance, so both are closed here.
   */
  dispose(): void {
    this._http.close();
    this._authService.dispose();
  }

  private async _fetchAlerts(token: string): Promise<MentionAlert> {
    try {
      const url = apiUrl('/mentions/alerts');
      const headers = this._getHeaders(token);
      logger.debug(`🌐 GET ${url}`);
      // Only the header names are joined; the values hold the key and the token and must stay out
      // of the log.
      logger.debug(`📋 Headers: ${Object.keys(headers).join(', ')}`);
      logger.debug('🔑 X-API-Key: incluida (valor oculto)');
      logger.debug('🔑 Authorization: incluida (token oculto)');
      const response = await this._send('GET', url, headers);
      logResponse(response);
      if (response.status === 200) {
        const body = decodeBody(response);
        // Checked before the counters are looked up, because in a refused answer `message` may
        // hold an error text instead of counters.
        if (body.success !== true) {
          throw new ServiceException(`Error en la respuesta: ${messageText(body.message)}`);
        }
        // The counters come under `message` from some servers and under `data` from others.
        const key = present(body.message) ? 'message' : 'data';
        // With `message: null` and `data: { blog: 2, community: 1, total: 3 }` the key is 'data';
        // with both filled it is 'message', and `data` is ignored.
        const counters = body[key];
        if (!present(counters)) {
          throw new ServiceException('Respuesta no contiene datos de alertas');
        }
        return MentionAlert.fromJson(asObject(counters, key));
      }
      if (response.status === 401) throw new ServiceException(MENTION_UNAUTHORIZED);
      throw new ServiceException(`Error al obtener alertas: ${response.status}`);
    } catch (error) {
      // A 401 is noted here even if the repeated call then succeeds, as each try runs this whole
      // method.
      logger.debug(`💥 Exception en getAlerts: ${errorText(error)}`);
      // Rethrown without a prefix: a dropped connection reads "No se pudo conectar con el
      // servidor" here, while the lists put the connection text before it.
      throw error;
    }
  }

  private _fetchBlogMentions(token: string): Promise<BlogMentionResponse> {
    return this._fetchList(token, blogList);
  }

  private _fetchCommunityMentions(token: string): Promise<CommunityMentionResponse> {
    return this._fetchList(token, communityList);
  }

  private async _fetchList<T>(token: string, rule: ListRule<T>): Promise<T> {
    // The whole sequence runs inside the wrapper, so transport errors, bodies that are not JSON
    // and the errors thrown below all get the same prefix.
    return connectionFailure(async () => {
      const url = apiUrl(rule.path + LIST_QUERY);
      logger.debug(`🌐 GET ${url}`);
      const response = await this._send('GET', url, this._getHeaders(token));
      logResponse(response);
      if (response.status === 200) {
        const body = decodeBody(response);
        if (body.success !== true) {
          throw new ServiceException(`Error en la respuesta: ${messageText(body.message)}`);
        }
        // Unlike the counters, a list is accepted under `data` only. An empty object passes and is
        // left to the model.
        if (!present(body.data)) throw new ServiceException(rule.noData);
        return rule.read(asObject(body.data, 'data'));
      }
      if (response.status === 401) throw new ServiceException(MENTION_UNAUTHORIZED);
      throw new ServiceException(rule.otherStatus + response.status);
    });
  }

  private _markBlogAsRead(token: string, idMencion: number): Promise<boolean> {
    return this._mark(token, `/mentions/blog/${idMencion}/read`);
  }

  private _markCommunityAsRead(token: string, idMensaje: string): Promise<boolean> {
    return this._mark(token, `/mentions/community/${idMensaje}/read`);
  }

  private _mark(token: string, path: string): Promise<boolean> {
    return connectionFailure(async () => {
      const response = await this._send('POST', apiUrl(path), this._getHeaders(token));
      // Only 200 counts as success; another 2xx status such as 204 ends in the error below.
      if (response.status === 200) {
        return decodeBody(response).success === true;
      }
      if (response.status === 401) throw new ServiceException(MENTION_UNAUTHORIZED);
      throw new ServiceException(`Error al marcar mención como vista: ${response.status}`);
    });
  }

  /** The same set on every call, in this order. */
  private _getHeaders(token: string): Record<string, string> {
    return buildHeaders({ token, contentType: true, accept: true });
  }

  private _send(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
  ): Promise<HttpResponse> {
    // Every request of this class goes through here, which is what gives each one the time limit.
    return this._http.send({ method, url, headers, timeoutMs: this._timeoutMs });
  }
}

function logResponse(response: HttpResponse): void {
  // Runs before the body is decoded, so an answer that is not valid JSON can still be seen in the
  // log.
  logger.debug(`📬 Response status: ${response.status}`);
  logger.debug(`📄 Response body: ${response.body}`);
}

function present(value: JsonValue | undefined): value is JsonValue {
  // Only undefined and null are absent; an empty text, 0, false and an empty object all count as
  // present.
  return value !== undefined && value !== null;
}

/** The body's message as text; the word null when there is none. */
function messageText(message: JsonValue | undefined): string {
  if (!present(message)) return 'null';
  // Texts are used bare, without quotes, and other values as JSON, so an object `{ code: 5 }`
  // becomes `{"code":5}`.
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * Every failure of a list or mark call, its own included, is reported as a connection failure
 * carrying the underlying text; the wrapper still finds an authorization failure inside it.
 */
async function connectionFailure<T>(step: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch block.
    return await step();
  } catch (error) {
    // A 401 becomes "Error al conectar con el servidor: Exception: No autorizado. Token inválido o
    // expirado.", so the words the helper looks for survive. Shortening or replacing the inner
    // text would stop the refresh for lists and mark calls.
    throw new ServiceException(CONNECTION_FAILURE_PREFIX + errorText(error));
  }
}
