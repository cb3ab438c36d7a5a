import { useCallback } from 'react';

import { CommunityPost } from '../models/community_post';
import { isJsonInteger } from '../models/json_readers';
import { useRead } from '../providers/provider_root';
import { CommunityService } from '../services/community_service';
import { RecordStore } from '../stores/record_store';
import { useStoredRecord } from '../stores/use_stored_record';
import { ActionOutcome, useRecordAction } from '../ui/hooks/use_record_action';
import { SnackOptions } from '../ui/overlays/snack_bar';
import { errorText } from '../utils/service_exception';

/** An up vote, or a down vote (sent to the server as 0). */
export type CommunityVote = 1 | -1;

/** A refused repeat vote is no news to the reader, so it is not reported. */
function voteFailure(error: unknown): SnackOptions | null {
  const text = errorText(error);
  if (text.toLowerCase().includes('ya has votado')) return null;
  return { message: `Error al votar: ${text}`, tone: 'error' };
}

function favoriteFailure(error: unknown): SnackOptions {
  return { message: `Error al marcar favorito: ${errorText(error)}`, tone: 'error' };
}

/** Whether the message's standing vote is an up vote, a down vote (0 or -1) or none. */
export function voteState(miVoto: number | undefined): 'up' | 'down' | 'none' {
  if (miVoto === 1) return 'up';
  if (miVoto === 0 || miVoto === -1) return 'down';
  return 'none';
}

/**
 * The votes and the favourite of a community message or comment shown by a view. The view shows
 * the store's record of the message (the one it was given while the store holds none); the
 * server's answers go to the store, so every view of the message shows them, and to the host.
 */
export function useCommunityPostActions(
  post: CommunityPost,
  service: CommunityService,
  onPostUpdated?: (post: CommunityPost) => void,
) {
  const posts = useRead(RecordStore).communityPosts;
  const { idMensaje } = post;
  const _currentPost = useStoredRecord(posts, idMensaje, post);
  // The latest record, also for an action that ends after another has changed it.
  const read = useCallback(() => posts.get(idMensaje) ?? post, [posts, idMensaje, post]);
  const replace = useCallback(
    (record: CommunityPost) => posts.answer(record.idMensaje, record, post),
    [posts, post],
  );

  const vote = useRecordAction({
    perform: useCallback(
      async (given: CommunityVote): Promise<ActionOutcome<CommunityPost>> => {
        const shown = read();
        // A stored 0 is not -1, so a second down vote on such a message is sent.
        if (shown.miVoto === given) {
          return { notice: { message: 'Ya has votado de esta forma', durationMs: 1000 } };
        }
        const data = await service.votePost(shown.idMensaje, given === -1 ? 0 : 1);
        const total = data.votos_total;
        return {
          record: read().copyWith({
            votosTotal: isJsonInteger(total) ? total : undefined,
            miVoto: given,
          }),
        };
      },
      [read, service],
    ),
    onRecord: replace,
    onPostUpdated,
    failure: voteFailure,
  });

  const favorite = useRecordAction({
    perform: useCallback(async (): Promise<ActionOutcome<CommunityPost>> => {
      const favorito = await service.toggleFavorite(read().idMensaje);
      return {
        // The server's answer, not the negation of the old state.
        record: read().copyWith({ esFavorito: favorito, updateEsFavorito: true }),
        notice: {
          message: favorito ? '⭐ Agregado a favoritos' : 'Eliminado de favoritos',
          tone: 'success',
          durationMs: 1000,
        },
      };
    }, [read, service]),
    onRecord: replace,
    onPostUpdated,
    failure: favoriteFailure,
  });

  return {
    _currentPost,
    _handleVote: vote.run,
    _isVoting: vote.busy,
    _handleToggleFavorite: favorite.run,
    _isTogglingFavorite: favorite.busy,
  };
}
