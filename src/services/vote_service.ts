import { asObject } from '../models/json_readers';
import { VoteResponse } from '../models/vote_response';
import { ServiceException } from '../utils/service_exception';
import { CallScope, DEFAULT_TIMEOUT_MS, HeaderName } from './call_kernel';
import { bodyMessage, jsonReader, messageOr } from './call_texts';

const EXPIRED_SESSION = 'Sesión expirada. Por favor, inicia sesión nuevamente.';

const VOTE_HEADERS: readonly HeaderName[] = ['X-API-Key', 'Authorization', 'Content-Type'];
const DELETE_HEADERS: readonly HeaderName[] = ['X-API-Key', 'Authorization'];

/** The REST client of comment votes. Calls neither refresh the token nor retry. */
export class VoteService {
  private readonly _calls = new CallScope();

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
    return this._calls.run({
      method: 'POST',
      path: '/vote',
      headers: VOTE_HEADERS,
      token: accessToken,
      body: { comment_id: commentId, vote_type: voteType },
      timeoutMs: this._timeoutMs,
      accepted: [200, 201],
      read: readVote('Error al procesar la votación'),
      refusals: {
        401: EXPIRED_SESSION,
        403: 'No tienes permisos para votar este comentario.',
      },
      otherwise: bodyMessage((status) => `Error al votar comentario (${status})`),
    });
  }

  /** Takes the user's vote on a comment back. */
  deleteVote(commentId: number, accessToken: string): Promise<VoteResponse> {
    return this._calls.run({
      method: 'DELETE',
      path: `/vote/${commentId}`,
      headers: DELETE_HEADERS,
      token: accessToken,
      timeoutMs: this._timeoutMs,
      accepted: [200],
      read: readVote('Error al eliminar la votación'),
      refusals: {
        401: EXPIRED_SESSION,
        404: 'No tienes un voto registrado en este comentario.',
      },
      otherwise: bodyMessage((status) => `Error al eliminar voto (${status})`),
    });
  }

  /** Ends this instance's requests in flight; the shared client serves the others on. */
  dispose(): void {
    this._calls.close();
  }
}

/**
 * The `data` of a successful answer. A body that is not JSON, or a `data` that is not a vote
 * record, fails with the decoding error itself.
 */
function readVote(fallback: string) {
  return jsonReader((body) => {
    const data = body.data;
    if (body.success === true && data !== undefined && data !== null) {
      return VoteResponse.fromJson(asObject(data, 'data'));
    }
    throw new ServiceException(messageOr(body, fallback));
  });
}
