import { asObject } from '../models/json_readers';
import { VoteResponse } from '../models/vote_response';
import { HttpClient, HttpResponse } from '../platform/http';
import { platform } from '../platform/platform';
import { ServiceException } from '../utils/service_exception';
import { buildHeaders, decodeBody, DEFAULT_TIMEOUT_MS, messageOr, sendJson } from './rest';

const EXPIRED_SESSION = 'Sesión expirada. Por favor, inicia sesión nuevamente.';

/** The REST client of comment votes. Calls neither refresh the token nor retry. */
export class VoteService {
  private readonly _http: HttpClient = platform().http();

  constructor(private readonly _timeoutMs: number = DEFAULT_TIMEOUT_MS) {}

  /** Casts or changes the user's vote; the answer holds the vote that now stands. */
  async voteComment(
    commentId: number,
    voteType: string,
    accessToken: string,
  ): Promise<VoteResponse> {
    if (voteType !== 'up' && voteType !== 'down') {
      throw new ServiceException(`Tipo de voto inválido: ${voteType} (debe ser "up" o "down")`);
    }
    const response = await sendJson(this._http, {
      method: 'POST',
      path: '/vote',
      headers: buildHeaders({ token: accessToken, contentType: true }),
      body: { comment_id: commentId, vote_type: voteType },
      timeoutMs: this._timeoutMs,
    });
    switch (response.status) {
      case 200:
      case 201:
        return readVote(response, 'Error al procesar la votación');
      case 401:
        throw new ServiceException(EXPIRED_SESSION);
      case 403:
        throw new ServiceException('No tienes permisos para votar este comentario.');
      default:
        throw new ServiceException(
          messageOr(decodeBody(response), `Error al votar comentario (${response.status})`),
        );
    }
  }

  /** Takes the user's vote on a comment back. */
  async deleteVote(commentId: number, accessToken: string): Promise<VoteResponse> {
    const response = await sendJson(this._http, {
      method: 'DELETE',
      path: `/vote/${commentId}`,
      headers: buildHeaders({ token: accessToken }),
      timeoutMs: this._timeoutMs,
    });
    switch (response.status) {
      case 200:
        return readVote(response, 'Error al eliminar la votación');
      case 401:
        throw new ServiceException(EXPIRED_SESSION);
      case 404:
        throw new ServiceException('No tienes un voto registrado en este comentario.');
      default:
        throw new ServiceException(
          messageOr(decodeBody(response), `Error al eliminar voto (${response.status})`),
        );
    }
  }

  dispose(): void {
    this._http.close();
  }
}

/**
 * The `data` of a successful answer. A body that is not JSON, or a `data` that is not a vote
 * record, fails with the decoding error itself.
 */
function readVote(response: HttpResponse, fallback: string): VoteResponse {
  const body = decodeBody(response);
  const data = body.data;
  if (body.success === true && data !== undefined && data !== null) {
    return VoteResponse.fromJson(asObject(data, 'data'));
  }
  throw new ServiceException(messageOr(body, fallback));
}
