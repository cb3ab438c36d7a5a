import { useCallback, useEffect, useRef, useState } from 'react';

import { Comment } from '../../models/comment';
import { CommentRequest } from '../../models/comment_request';
import { isJsonInteger, readOptString, readString } from '../../models/json_readers';
import { logger } from '../../platform/logger';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/provider_root';
import { ApiService } from '../../services/api_service';
import { RecordStore } from '../../stores/record_store';
import { dismissKeyboard } from '../../ui/hooks/keyboard';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useOneAtATime } from '../../ui/hooks/use_one_at_a_time';
import { useResource } from '../../ui/hooks/use_resource';
import { useSnackBar } from '../../ui/overlays/snack_bar';
import { SendDraft } from '../../utils/send_draft';
import { errorText } from '../../utils/service_exception';
import { CommentKeys, MeasurableView } from '../../widgets/comment_keys';
import { StoredDraftOptions } from '../../widgets/use_stored_draft';

/** How long freshly loaded comments get to be laid out before the page scrolls to one. */
const SCROLL_DELAY_MS = 500;
/** Said when a comment whose answer was lost is found in the thread: it was published. */
export const FOUND_COMMENT_MESSAGE = 'Comentario publicado';

/** Every comment of a thread, at any depth. */
function allComments(comments: readonly Comment[]): Comment[] {
  return comments.flatMap((comment) => [comment, ...allComments(comment.replies)]);
}

/** What a kept comment holds: its text and the comment it answers. */
export interface CommentFields {
  text: string;
  parentId: number | null;
  parentName: string | null;
}

export interface CommentsSectionOptions {
  postId: number;
  targetCommentId?: number;
  apiService: ApiService;
  /** Scrolls the page until the view is visible; rejects when it cannot. */
  scrollToView: (view: MeasurableView) => Promise<void>;
  /** Hears of each comment of the reader's that is published at once (not held for review). */
  onPublished: () => void;
}

/** Gives every comment of the thread a view key, depth first, logging each. */
function _registerCommentKeys(keys: CommentKeys, comments: readonly Comment[]): void {
  for (const comment of comments) {
    keys.keyFor(comment.id);
    logger.debug(`🔑 Registrando key para comentario ID: ${comment.id}`);
    if (comment.replies.length > 0) {
      logger.debug(`  ↳ Tiene ${comment.replies.length} respuestas`);
      _registerCommentKeys(keys, comment.replies);
    }
  }
}

/** The state and actions of an article's comments: the thread, the comment box and replies. */
export function useCommentsSection({
  postId,
  targetCommentId,
  apiService,
  scrollToView,
  onPublished,
}: CommentsSectionOptions) {
  const auth = useRead(AuthProvider);
  const store = useRead(RecordStore);
  const { user } = useWatch(AuthProvider);
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [_commentText, setCommentText] = useState('');
  const [_replyingToCommentId, setReplyingToCommentId] = useState<number | null>(null);
  const [_replyingToUserName, setReplyingToUserName] = useState<string | null>(null);
  const [_isSubmitting, setIsSubmitting] = useState(false);
  const [_commentKeys] = useState(() => new CommentKeys());
  const [draft] = useState(() => new SendDraft());
  // The latest scroll action, so a load that ends after a re-render uses the current page.
  const scroll = useRef(scrollToView);
  useEffect(() => {
    scroll.current = scrollToView;
  });

  const _scrollToComment = useCallback(
    async (commentId: number) => {
      logger.debug(`🎯 Intentando hacer scroll al comentario ${commentId}`);
      logger.debug(`📝 Keys registradas: [${_commentKeys.ids().join(', ')}]`);
      await new Promise((resolve) => setTimeout(resolve, SCROLL_DELAY_MS));
      if (!mounted()) return;
      const key = _commentKeys.existing(commentId);
      logger.debug(`🔍 Key encontrada: ${key !== undefined}`);
      const view = key === undefined ? undefined : _commentKeys.viewFor(key);
      if (key !== undefined) logger.debug(`🔍 Context disponible: ${view !== undefined}`);
      if (view === undefined) {
        logger.debug(`⚠️  No se encontró el comentario con ID ${commentId}`);
        if (key !== undefined) {
          logger.debug(
            '⚠️  La key existe pero el context es null. Puede que el widget no esté montado aún.',
          );
        }
        return;
      }
      try {
        logger.debug(`✅ Haciendo scroll al comentario ${commentId}`);
        await scroll.current(view);
      } catch (error) {
        logger.debug(`⚠️  Error al hacer scroll al comentario ${commentId}: ${String(error)}`);
      }
    },
    [_commentKeys, mounted],
  );

  // Shown newest last, the reverse of the server's order; the section opens with its spinner.
  const thread = useResource(
    useCallback(async () => {
      const comments = await apiService.getComments(postId);
      store.receiveComments(comments);
      return [...comments].reverse();
    }, [apiService, postId, store]),
    {
      errorPrefix: 'Error al cargar comentarios: ',
      onLoaded: (shown: readonly Comment[]) => {
        _registerCommentKeys(_commentKeys, shown);
        if (targetCommentId !== undefined) void _scrollToComment(targetCommentId);
      },
    },
  );
  const { fetch: _fetchComments, load: _loadComments } = thread;
  const _comments: readonly Comment[] = thread.value ?? [];

  const _handleReplyToComment = useCallback((commentId: number, userName: string) => {
    setReplyingToCommentId(commentId);
    setReplyingToUserName(userName);
    // Whatever field had the focus loses it, so the on-screen keyboard closes.
    dismissKeyboard();
  }, []);

  const _cancelReply = useCallback(() => {
    setReplyingToCommentId(null);
    setReplyingToUserName(null);
  }, []);

  const _submitComment = useOneAtATime(
    useCallback(async () => {
      const text = _commentText.trim();
      if (text === '') {
        snackBar.show({ message: 'El comentario no puede estar vacío', tone: 'warning' });
        return;
      }
      if (user === null) {
        snackBar.show({ message: 'Debes iniciar sesión para comentar', tone: 'error' });
        return;
      }
      const token = await auth.getAccessToken();
      if (token === null) {
        if (mounted()) {
          snackBar.show({
            message: 'Error de autenticación. Inicia sesión nuevamente',
            tone: 'error',
          });
        }
        return;
      }
      setIsSubmitting(true);
      const parentId = _replyingToCommentId ?? undefined;
      try {
        const request = new CommentRequest(text, parentId);
        const outcome = await draft.send({
          content: JSON.stringify([text, parentId ?? null]),
          send: (key) => apiService.createComment(token, postId, request, key),
          // Comments already shown are not the one being sent, even with the same words.
          shownIds: () => allComments(thread.value ?? []).map((comment) => comment.id),
          find: async (shownBefore) =>
            allComments(await apiService.getComments(postId)).find(
              (comment) =>
                !shownBefore.has(comment.id) &&
                comment.user.id === user.id &&
                comment.parentId === parentId &&
                comment.content === text,
            ),
        });
        if (!mounted()) return;
        setIsSubmitting(false);
        const response = outcome.kind === 'sent' ? outcome.answer : undefined;
        // A comment found on the server after a lost answer was published too.
        if (response?.moderated !== true) onPublished();
        snackBar.show(
          response?.moderated
            ? { message: response.message, tone: 'warning' }
            : {
                message: response?.message ?? FOUND_COMMENT_MESSAGE,
                tone: 'success',
                durationMs: 2000,
              },
        );
        setCommentText('');
        _cancelReply();
        await _loadComments();
      } catch (error) {
        if (!mounted()) return;
        setIsSubmitting(false);
        snackBar.show({
          message: `Error al enviar comentario: ${errorText(error)}`,
          tone: 'error',
        });
      }
    }, [
      _commentText,
      user,
      auth,
      mounted,
      snackBar,
      _replyingToCommentId,
      thread.value,
      draft,
      apiService,
      postId,
      onPublished,
      _cancelReply,
      _loadComments,
    ]),
  );

  // One draft per comment answered (or the article itself), under the article.
  const draftOptions: StoredDraftOptions<CommentFields> = {
    target: { scope: `comment_${postId}`, part: String(_replyingToCommentId ?? 'articulo') },
    sendDraft: draft,
    fields: {
      text: _commentText,
      parentId: _replyingToCommentId,
      parentName: _replyingToUserName,
    },
    isEmpty: _commentText.trim() === '',
    toJson: (fields) => ({ ...fields }),
    fromJson: async (json) => ({
      fields: {
        text: readString(json, 'text', ''),
        parentId: isJsonInteger(json.parentId) ? json.parentId : null,
        parentName: readOptString(json, 'parentName') ?? null,
      },
      lostImage: false,
    }),
    apply: ({ text, parentId, parentName }) => {
      setCommentText(text);
      setReplyingToCommentId(parentId);
      setReplyingToUserName(parentName);
    },
    clear: () => {
      setCommentText('');
      _cancelReply();
    },
  };

  return {
    user,
    draftOptions,
    _comments,
    _isLoadingComments: thread.isLoading,
    _commentsError: thread.error,
    _commentText,
    setCommentText,
    _replyingToCommentId,
    _replyingToUserName,
    _isSubmitting,
    _commentKeys,
    _loadComments,
    _fetchComments,
    _handleReplyToComment,
    _cancelReply,
    _submitComment,
  };
}

export type CommentsSectionState = ReturnType<typeof useCommentsSection>;
