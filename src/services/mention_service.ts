import { BlogMentionResponse } from '../models/blog_mention_response';
import { CommunityMentionResponse } from '../models/community_mention_response';
import { asObject, JsonObject, JsonValue } from '../models/json_readers';
import { MentionAlert } from '../models/mention_alert';
import { HttpMethod } from '../platform/http';
import { logger } from '../platform/logger';
import { errorText, ServiceException } from '../utils/service_exception';
import { CallLog, CallRow, CallScope, DEFAULT_TIMEOUT_MS, HeaderName } from './call_kernel';
import { jsonReader, statusText } from './call_texts';
import { sharedTokenRefresh } from './shared_session';

/** Contains "no autorizado", so the wrapper refreshes the session and tries once more. */
export const MENTION_UNAUTHORIZED = 'No autorizado. Token inválido o expirado.';
export const CONNECTION_FAILURE_PREFIX = 'Error al conectar con el servidor: ';

const LIST_QUERY = { page: 1, limit: 20 };

/** The same set on every call, in this order. */
const HEADERS: readonly HeaderName[] = ['X-API-Key', 'Authorization', 'Content-Type', 'Accept'];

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
  private readonly _calls = new CallScope(sharedTokenRefresh());
  private readonly _timeoutMs: number;

  constructor(options: MentionServiceOptions = {}) {
    // Because of `??`, an explicit 0 is kept and not replaced by the default. The value goes to
    // this class's own requests; the AuthService above is built without it.
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  getAlerts(): Promise<MentionAlert> {
    return this._calls.run({
      ...this._row('GET', '/mentions/alerts', 'url_and_headers'),
      read: jsonReader((body) => {
        requireSuccess(body);
        // The counters come under `message` from some servers and under `data` from others.
        const key = present(body.message) ? 'message' : 'data';
        const counters = body[key];
        if (!present(counters)) {
          throw new ServiceException('Respuesta no contiene datos de alertas');
        }
        return MentionAlert.fromJson(asObject(counters, key));
      }),
      otherwise: statusText('Error al obtener alertas: '),
      failure: (error) => {
        logger.debug(`💥 Exception en getAlerts: ${errorText(error)}`);
        return error;
      },
    });
  }

  getBlogMentions(): Promise<BlogMentionResponse> {
    return this._list(blogList);
  }

  getCommunityMentions(): Promise<CommunityMentionResponse> {
    return this._list(communityList);
  }

  markBlogMentionAsRead(idMencion: number): Promise<boolean> {
    return this._mark(`/mentions/blog/${idMencion}/read`);
  }

  markCommunityMentionAsRead(idMensaje: string): Promise<boolean> {
    return this._mark(`/mentions/community/${idMensaje}/read`);
  }

  /** Ends this instance's requests in flight; the shared client serves the others on. */
  dispose(): void {
    this._calls.close();
  }

  private _list<T>(rule: ListRule<T>): Promise<T> {
    return this._calls.run({
      ...this._row('GET', rule.path, 'url'),
      query: LIST_QUERY,
      read: jsonReader((body) => {
        requireSuccess(body);
        if (!present(body.data)) throw new ServiceException(rule.noData);
        return rule.read(asObject(body.data, 'data'));
      }),
      otherwise: statusText(rule.otherStatus),
      failure: asConnectionFailure,
    });
  }

  private _mark(path: string): Promise<boolean> {
    return this._calls.run({
      ...this._row('POST', path, 'none'),
      read: jsonReader((body) => body.success === true),
      otherwise: statusText('Error al marcar mención como vista: '),
      failure: asConnectionFailure,
    });
  }

  /** What every mention call shares: the session, the header set, 200 read, its 401 text. */
  private _row(method: HttpMethod, path: string, log: CallLog) {
    return {
      method,
      path,
      headers: HEADERS,
      signedIn: true,
      timeoutMs: this._timeoutMs,
      accepted: [200],
      refusals: { 401: MENTION_UNAUTHORIZED },
      log,
    } satisfies Partial<CallRow<unknown>>;
  }
}

function present(value: JsonValue | undefined): value is JsonValue {
  // Only undefined and null are absent; an empty text, 0, false and an empty object all count as
  // present.
  return value !== undefined && value !== null;
}

/** A body whose `success` is not true fails with its message. */
function requireSuccess(body: JsonObject): void {
  if (body.success !== true) {
    throw new ServiceException(`Error en la respuesta: ${messageText(body.message)}`);
  }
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
function asConnectionFailure(error: unknown): ServiceException {
  return new ServiceException(CONNECTION_FAILURE_PREFIX + errorText(error));
}
