/*
 * Loads a message by the route's postId, copies it and its comments into the record store, and
 * shows a loading, error or content view according to the state of that load. Choosing whom to
 * answer sets a handle, which opens the reply form and rests the reply bar, and creates a draft
 * that lives until the form closes. Submitting goes through that draft: upload the image if there
 * is one, create the comment, and if the outcome is unclear look for the comment on the server.
 * After a success the form closes first, then the message is loaded again, and last the notice
 * changes. Because every step is awaited, the screen checks that it is still mounted before
 * touching state or notices.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { CommunityPostDetail } from '../models/community_post_detail';
import { RootStackParamList } from '../navigation';
import { useRead } from '../providers/provider_root';
import { CommunityService } from '../services/community_service';
import { RecordStore } from '../stores/record_store';
import { OutlinedButton } from '../ui/controls/buttons';
import { MaterialIcon } from '../ui/controls/material_icon';
import { dismissKeyboard } from '../ui/hooks/keyboard';
import { useMounted } from '../ui/hooks/use_mounted';
import { useOwned } from '../ui/hooks/use_owned';
import { useResource } from '../ui/hooks/use_resource';
import { ErrorState, LoadingState } from '../ui/lists/list_states';
import { PullToRefresh } from '../ui/lists/pull_to_refresh';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { PageFrame } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { shapes, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { sameImages, SendDraft } from '../utils/send_draft';
import { errorText } from '../utils/service_exception';
import { CommunityCommentWidget } from '../widgets/community_comment_widget';
import { CommunityHtmlScope, CommunityPostWidget } from '../widgets/community_post_widget';
import { uploadImage } from '../widgets/image_upload';
import { ReplyFormWidget, ReplyFormWidgetProps } from '../widgets/reply_form_widget';

/** The sending notice stays until the outcome replaces it. */
const SENDING_NOTICE_MS = 60 * 60 * 1000;
const SUCCESS_NOTICE_MS = 2000;

type Props = NativeStackScreenProps<RootStackParamList, 'CommunityPostDetail'>;
/**
 * Taken from the form's own props, so the draft built here always has the shape the form accepts.
 */
type ReplyDraft = NonNullable<ReplyFormWidgetProps['draft']>;

/**
 * One community message with its comments, given its ID. The reader answers the message or a
 * comment in the reply form at the bottom; after a sent comment the message is loaded again.
 */
export function CommunityPostDetailScreen({ route, navigation }: Props) {
  const styles = useStyles();
  const { postId } = route.params;
  const service = useOwned(() => new CommunityService());
  const store = useRead(RecordStore);
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const {
    value: _postDetail,
    isLoading: _isLoading,
    error: _error,
    fetch,
    load: _loadPostDetail,
  } = useResource(async () => {
    // If this request throws, the store is left untouched and the error view takes over.
    const detail = await service.getPostDetail(postId);
    // Every view of the message and of its comments shows what the server now says.
    store.receiveCommunityPosts([detail.toPost(), ...detail.comentarios]);
    return detail;
  });
  // The handle being answered, or null when no form is open. It also decides whether the reply bar
  // and the "Comentar ahora" button are disabled.
  const [_replyingTo, setReplyingTo] = useState<string | null>(null);
  // One draft per opened form, kept under the message and the handle the form was opened for.
  const [replyDraft, setReplyDraft] = useState<ReplyDraft | null>(null);
  // A ref and not state, so that following the scroll position does not render the screen again.
  const scrollTop = useRef(0);

  useEffect(() => {
    void fetch();
  }, [fetch]);

  // Opens the form or retargets the open one. Answering luis on message 544 creates a draft with
  // the scope reply_544_luis; tapping marta next changes only the handle, and that draft stays.
  // The updater function reads the current draft without making it a dependency, so this callback
  // changes only with postId and the memoised comment rows keep their props.
  const _handleReply = useCallback(
    (handle: string) => {
      setReplyingTo(handle);
      setReplyDraft(
        (open) =>
          open ?? { target: { scope: `reply_${postId}_${handle}` }, sendDraft: new SendDraft() },
      );
    },
    [postId],
  );
  // Handle and draft are cleared together. If the draft stayed, the next reply would pick it up,
  // with its old scope and send state, instead of starting a new one.
  const _handleCancelReply = useCallback(() => {
    setReplyingTo(null);
    setReplyDraft(null);
  }, []);

  // Resolves to true once the comment is sent and to false when the form should stay open with its
  // content. A failed reload afterwards does not turn true into false, since the comment already
  // exists.
  const _handleSubmitReply = useCallback(
    async (text: string, imagePath: string | null, nsfw: 0 | 1): Promise<boolean> => {
      // Without a loaded message there are no known comment IDs to compare with, and without a
      // draft there is nothing to carry the send, so nothing is attempted.
      if (_postDetail === undefined || replyDraft === null) return false;
      const draft = replyDraft.sendDraft;
      dismissKeyboard();
      snackBar.show({
        message: 'Enviando comentario...',
        busy: true,
        durationMs: SENDING_NOTICE_MS,
      });
      try {
        // Identifies what is being sent, so that an unchanged retry counts as the same send. The
        // text "hola" with no image and flag 0 gives ["hola",null,0]; editing any of the three
        // gives another string. The array form keeps the borders between the fields unambiguous.
        await draft.send({
          content: JSON.stringify([text, imagePath, nsfw]),
          // The upload belongs to the send step: if it throws, createComment is not reached. The
          // key goes with the request, so a repeated attempt can be told from a new comment.
          send: async (key) => {
            // The draft is passed along so that it remembers the URL for this path. The search
            // below reads it back, and a retry with the same image does not upload again.
            const imagen =
              imagePath === null ? undefined : await uploadImage(draft, service, imagePath);
            return service.createComment(postId, { mensaje: text, imagen, nsfw }, key);
          },
          // Comments already shown are not the one being sent, even with the same words.
          shownIds: () => _postDetail.comentarios.map((comment) => comment.idMensaje),
          // Looks for the comment on the server when the answer to the send was lost. A match must
          // be new since the send, the reader's own, and equal in text and image. If comment 801
          // with the text "ok" was already shown and the reader sends "ok" again, 801 is skipped
          // and only a newer one counts.
          find: async (shownBefore) => {
            const imagen = imagePath === null ? undefined : draft.uploadedUrl(imagePath);
            // Not uploaded yet: the comment cannot have been made.
            if (imagePath !== null && imagen === undefined) return undefined;
            // Asks the service directly and not through the resource, so the search neither
            // replaces the visible message nor shows the loading view.
            const { comentarios } = await service.getPostDetail(postId);
            return comentarios.find(
              (comment) =>
                !shownBefore.has(comment.idMensaje) &&
                comment.esPropio &&
                comment.mensajeOriginal === text &&
                sameImages([comment.imagen], [imagen]),
            );
          },
        });
      } catch (failure) {
        // The reader may have left while the request was running, in which case no error is shown.
        if (mounted()) {
          snackBar.show({
            message: `Error al enviar comentario: ${errorText(failure)}`,
            tone: 'error',
          });
        }
        // The form keeps what was typed, so the reader can send it again.
        return false;
      }
      // The comment was sent even though the screen is gone; there is just no form left to close
      // and no message to reload.
      if (!mounted()) return true;
      // Closed before the reload, so the sent text is not left open for a second submit while the
      // message loads.
      _handleCancelReply();
      // A failed reload shows the error view; the comment itself was sent.
      await _loadPostDetail();
      // Checked again because the reload was another wait during which the screen could close.
      // This notice takes the place of the long-lived sending one.
      if (mounted()) {
        snackBar.show({
          message: '¡Comentario publicado exitosamente!',
          tone: 'success',
          durationMs: SUCCESS_NOTICE_MS,
        });
      }
      return true;
    },
    [
      _postDetail,
      replyDraft,
      snackBar,
      service,
      postId,
      mounted,
      _handleCancelReply,
      _loadPostDetail,
    ],
  );

  let body: ReactNode = null;
  // The order matters: loading wins over an error, and an error over a loaded message. Before
  // there is any of the three the body stays empty.
  if (_isLoading) {
    body = <LoadingState label="Cargando publicación" />;
  } else if (_error !== null) {
    body = (
      <ErrorState
        title="Error al cargar la publicación"
        message={_error}
        onRetry={() => void _loadPostDetail()}
      />
    );
  } else if (_postDetail !== undefined) {
    body = (
      <PullToRefresh
        refreshing={false}
        onRefresh={() => void _loadPostDetail()}
        isAtTop={() => scrollTop.current <= 0}
      >
        {(refreshControl) => (
          <ScrollView
            refreshControl={refreshControl}
            alwaysBounceVertical
            onScroll={({ nativeEvent }) => {
              // PullToRefresh asks for this offset to decide whether the content is at its top.
              // Values at or below 0 count, which includes the negative offsets of a bounce; an
              // offset of 120 does not.
              scrollTop.current = nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={16}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="community-post-detail-scroll"
          >
            <DetailContent detail={_postDetail} replyingTo={_replyingTo} onReply={_handleReply} />
          </ScrollView>
        )}
      </PullToRefresh>
    );
  }

  // The form is a sibling of the body, outside the scroll view, so replacing the body with a
  // loading or error view does not unmount the form or lose what was typed.
  return (
    <PageFrame
      title="Publicación"
      onBack={navigation.goBack}
      barElevation={shapes.communityAppBarElevation}
    >
      <View style={styles.body}>{body}</View>
      {_replyingTo !== null ? (
        <ReplyFormWidget
          replyingTo={_replyingTo}
          onCancel={_handleCancelReply}
          onSubmit={_handleSubmitReply}
          draft={replyDraft ?? undefined}
        />
      ) : null}
    </PageFrame>
  );
}

/**
 * Lays out the message, the reply bar and then either the comments or an invitation to write the
 * first. The bar and the invitation's button share one handler that answers the message's author,
 * while each comment row answers its own.
 */
function DetailContent({
  detail,
  replyingTo,
  onReply,
}: {
  detail: CommunityPostDetail;
  replyingTo: string | null;
  onReply: (handle: string) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const author = detail.autor.handler;
  const replyToMessage = () => onReply(author);
  const { comentarios } = detail;
  // Converted once per loaded detail. When only the reply target changes, the post widget gets the
  // same object again.
  const post = useMemo(() => detail.toPost(), [detail]);
  return (
    <>
      <CommunityHtmlScope place="communityPost">
        {/* Shown through the record store, which each load of the detail brings up to date. */}
        <CommunityPostWidget post={post} />
      </CommunityHtmlScope>
      <ReplyBar replying={replyingTo !== null} onPress={replyToMessage} />
      {comentarios.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {`Comentarios (${comentarios.length})`}
          </Text>
          <CommunityHtmlScope place="communityComment">
            {comentarios.map((comment) => (
              <CommentRow key={comment.idMensaje} comment={comment} onReply={onReply} />
            ))}
          </CommunityHtmlScope>
        </>
      ) : (
        <View style={styles.empty}>
          <MaterialIcon name="chat-bubble-outline" size={64} color={colors.mediumGrey} />
          <Text style={styles.emptyTitle}>No hay comentarios todavía</Text>
          <Text style={styles.emptySubtitle}>Sé el primero en comentar</Text>
          <View style={styles.emptyButton}>
            <OutlinedButton
              label="Comentar ahora"
              icon="add-comment"
              disabled={replyingTo !== null}
              onPress={replyToMessage}
            />
          </View>
        </View>
      )}
      <View style={styles.end} />
    </>
  );
}

/** A comment whose "Responder" answers its author, with a callback that stays the same. */
const CommentRow = memo(function CommentRow({
  comment,
  onReply,
}: {
  comment: CommunityPost;
  onReply: (handle: string) => void;
}) {
  const handle = comment.autor.handler;
  // Changes only with the handle or the parent's callback. An inline function would be new on each
  // render and defeat the memo of the widget's parent row's purpose of handing down stable props.
  const replyToAuthor = useCallback(() => onReply(handle), [onReply, handle]);
  return <CommunityCommentWidget comment={comment} onReply={replyToAuthor} />;
});

/** Answers the message; at rest, and deaf to taps, while a reply is being written. */
function ReplyBar({ replying, onPress }: { replying: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Grey on the light resting background, the on-brand colour on the filled one; icon and label
  // share it so they change together.
  const tint = replying ? colors.grey : colors.onBrand;
  return (
    <View style={styles.replyBarFrame}>
      <Pressable
        onPress={onPress}
        disabled={replying}
        style={[styles.replyBar, replying ? styles.replyBarResting : styles.replyBarActive]}
        accessibilityRole="button"
        accessibilityState={{ disabled: replying }}
        testID="community-reply-bar"
      >
        <MaterialIcon name={replying ? 'edit' : 'chat-bubble-outline'} size={20} color={tint} />
        <Text style={[styles.replyBarText, { color: tint }]}>
          {replying ? 'Escribiendo respuesta...' : 'Responder a esta publicación'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The body's flex of 1 takes the height the reply form leaves, and the content's flexGrow lets a
 * short message still fill the scroll view. The active bar needs both sets of shadow values, since
 * Android draws elevation and iOS the shadow properties.
 */
const useStyles = themedStyles(({ colors }) => ({
  body: { flex: 1 },
  content: { flexGrow: 1 },
  replyBarFrame: { paddingHorizontal: 16, paddingVertical: 12 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 12,
  },
  replyBarActive: {
    backgroundColor: colors.brand,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  replyBarResting: {
    backgroundColor: colors.lightGrey,
    borderWidth: 1,
    borderColor: colors.restingBorder,
    elevation: 0,
  },
  replyBarText: { fontSize: textSizes.bodyLarge, fontWeight: '600' },
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: textSizes.sectionTitle,
    fontWeight: 'bold',
    color: colors.brand,
  },
  empty: { padding: 32, alignItems: 'center' },
  emptyTitle: {
    marginTop: 16,
    fontSize: textSizes.emptyTitle,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  emptySubtitle: { marginTop: 8, color: colors.grey, textAlign: 'center' },
  emptyButton: { marginTop: 20 },
  end: { height: 16 },
}));
