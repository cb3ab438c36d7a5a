/*
 * Draws the comments part of an article page from a state object that its caller creates and
 * passes in. The text, the reply target, the loaded thread and the submit action live in that
 * state, so the components here only show it and call its actions. The thread shows one of four
 * views: loading, error, empty or the comments. Signing in happens in a dialog over the page, and
 * the change of user then swaps the prompt for the comment box.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { Comment } from '../../models/comment';
import { COMMENT_MAX_LENGTH } from '../../models/comment_request';
import { GrowingTextInput } from '../../ui/controls/growing_text_input';
import { MaterialIcon } from '../../ui/controls/material_icon';
import { iconButtonTouchArea } from '../../ui/controls/touch_area';
import { EmptyState, ErrorState, LoadingState } from '../../ui/lists/list_states';
import { HtmlScope } from '../../ui/rich_text/html_view';
import { useAppTheme } from '../../ui/theme/app_theme';
import { textSizes } from '../../ui/theme/theme';
import { themedStyles } from '../../ui/theme/themed_styles';
import { commentHtmlStyle, CommentWidget, KeyedView } from '../../widgets/comment_widget';
import { KeptDraft } from '../../widgets/restored_draft_note';
import { useOpenLogin } from '../open_login';
import { CommentFields, CommentsSectionState } from './comments_section_state';

const LINE_HEIGHT = 20;
/**
 * The box grows with its text up to this many lines; at 20 each, four lines come to 80 before the
 * padding.
 */
const MAX_LINES = 4;

/**
 * The comments under an article: the heading with the article's count, the comment box or the
 * sign-in prompt (both while a signed-out reader still has a comment written), and the thread.
 */
export function CommentsSection({
  state,
  commentsCount,
  targetCommentId,
  width,
  onLinkTap,
}: {
  state: CommentsSectionState;
  /**
   * Comes from the article and not from the length of the thread, so the heading has a number
   * while the thread is loading or has failed.
   */
  commentsCount: number;
  targetCommentId?: number;
  width: number;
  /**
   * Should keep its identity between renders, because the memoized HTML style below is rebuilt
   * whenever it changes.
   */
  onLinkTap: (url: string) => void;
}) {
  const { colors, scheme } = useAppTheme();
  const styles = useStyles();
  // Typing re-renders this section at each keystroke. The memo hands the comments the same style
  // object meanwhile; a new one would count as a change for whatever depends on it.
  const htmlStyle = useMemo(() => commentHtmlStyle(onLinkTap, scheme), [onLinkTap, scheme]);
  // The prompt and the box each have their own place among the children, so the box is not
  // remounted when the prompt appears above it or goes away.
  return (
    <View style={styles.section} testID="comments-section">
      <View style={styles.divider} />
      <View style={styles.heading}>
        <MaterialIcon name="comment" size={22} color={colors.brand} />
        <Text style={styles.headingText} accessibilityRole="header">
          {`Comentarios (${commentsCount})`}
        </Text>
      </View>
      {state.user === null ? <SignInPrompt /> : null}
      {state.user !== null || hasDraft(state) ? <CommentInputField state={state} /> : null}
      <CommentsThread
        state={state}
        targetCommentId={targetCommentId}
        width={width}
        htmlStyle={htmlStyle}
      />
    </View>
  );
}

/**
 * A comment being written stays on the page when the session ends meanwhile: the reader signs in
 * again and sends it, instead of typing it twice.
 */
function hasDraft(state: CommentsSectionState): boolean {
  // Compares the raw text, so blanks alone keep the box on the page although submitting treats
  // them as empty. A chosen reply target is enough too, even before a word is written.
  return state._commentText !== '' || state._replyingToCommentId !== null;
}

function CommentsThread({
  state,
  targetCommentId,
  width,
  htmlStyle,
}: {
  state: CommentsSectionState;
  targetCommentId?: number;
  width: number;
  htmlStyle: ReturnType<typeof commentHtmlStyle>;
}) {
  // `_comments` is also an empty list while nothing has loaded. Loading and error are therefore
  // tested first; otherwise the page would claim there are no comments during the first load or
  // after a failed one.
  const { _comments, _isLoadingComments, _commentsError, _commentKeys } = state;
  if (_isLoadingComments) return <LoadingState label="Cargando comentarios" layout="block" />;
  if (_commentsError !== null) {
    return (
      <ErrorState
        message={_commentsError}
        onRetry={() => void state._loadComments()}
        layout="block"
      />
    );
  }
  if (_comments.length === 0) {
    return <EmptyState icon="chat-bubble-outline" title="No hay comentarios aún" layout="block" />;
  }
  return (
    <HtmlScope style={htmlStyle}>
      {_comments.map((comment: Comment) => {
        // One key does two jobs: React tells the comments apart by it, and the registry uses it to
        // find the view when the page scrolls to a comment. The registry is passed on to the
        // widget so that nested replies can be found as well.
        const key = _commentKeys.keyFor(comment.id);
        return (
          <KeyedView key={key} viewKey={key} commentKeys={_commentKeys}>
            <CommentWidget
              comment={comment}
              depth={0}
              onReply={state._handleReplyToComment}
              targetCommentId={targetCommentId}
              commentKeys={_commentKeys}
              width={width}
            />
          </KeyedView>
        );
      })}
    </HtmlScope>
  );
}

function SignInPrompt() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The dialog leaves the page mounted beneath it, so a comment already begun is still there after
  // signing in.
  const openLogin = useOpenLogin();
  return (
    <View style={styles.prompt}>
      <MaterialIcon name="info-outline" size={22} color={colors.brand} />
      <Text style={styles.promptText}>Inicia sesión para dejar un comentario</Text>
      <Button textColor={colors.brand} onPress={openLogin}>
        Iniciar sesión
      </Button>
    </View>
  );
}

/**
 * Keeps nothing of its own: the text and the reply come from `state`, which is how they outlive
 * this box when it is removed.
 */
function CommentInputField({ state }: { state: CommentsSectionState }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // `_isSubmitting` becomes true only once the access token has been obtained. Until then the
  // button still looks active, and the guard inside `_submitComment` is what turns away a second
  // tap.
  const { _commentText, _isSubmitting, _replyingToCommentId, _replyingToUserName } = state;
  // Measures the text as typed, while sending trims it first: 5000 letters and a trailing space
  // show 5001 in red. This changes the counter's colour and nothing else; the button stays
  // enabled, and a text that is too long is refused on submitting.
  const tooLong = _commentText.length > COMMENT_MAX_LENGTH;
  return (
    <View style={styles.box}>
      <KeptDraft<CommentFields> {...state.draftOptions} style={styles.draftNote} />
      {_replyingToCommentId !== null ? (
        <>
          <View style={styles.banner}>
            <MaterialIcon name="reply" size={18} color={colors.blue} />
            <Text style={styles.bannerText} numberOfLines={1}>
              {`Respondiendo a ${_replyingToUserName ?? ''}`}
            </Text>
            <IconButton
              icon="close"
              size={18}
              onPress={state._cancelReply}
              accessibilityLabel="Cancelar respuesta"
              style={styles.bannerClose}
            />
          </View>
          <View style={styles.thinDivider} />
        </>
      ) : null}
      <GrowingTextInput
        value={_commentText}
        onChangeText={state.setCommentText}
        placeholder="Escribe tu comentario..."
        placeholderTextColor={colors.mediumGrey}
        lineHeight={LINE_HEIGHT}
        paddingVertical={INPUT_PADDING}
        maxLines={MAX_LINES}
        editable={!_isSubmitting}
        style={styles.input}
        accessibilityLabel="Comentario"
        testID="comment-input"
      />
      <View style={styles.actions}>
        <Text style={[styles.counter, tooLong ? styles.counterOver : null]}>
          {`${_commentText.length} / ${COMMENT_MAX_LENGTH}`}
        </Text>
        <Pressable
          onPress={() => void state._submitComment()}
          disabled={_isSubmitting}
          style={[styles.send, _isSubmitting ? styles.sendBusy : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: _isSubmitting, busy: _isSubmitting }}
          testID="comment-send"
        >
          {_isSubmitting ? (
            <ActivityIndicator size={16} color={colors.onBrand} />
          ) : (
            <MaterialIcon name="send" size={18} color={colors.onBrand} />
          )}
          <Text style={styles.sendText}>{_isSubmitting ? 'Enviando...' : 'Enviar'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the input's vertical padding, passed as a prop, and its horizontal padding in the
 * styles. It can stand below the components because they read it when they render, after the
 * module has been evaluated.
 */
const INPUT_PADDING = 12;

/**
 * The prompt wraps, and its text asks for at least 160, so on a narrow screen the button moves to
 * a second line instead of squeezing the text. The box hides its overflow so that the reply
 * banner's background follows the rounded corners.
 */
const useStyles = themedStyles(({ colors }) => ({
  section: { paddingHorizontal: 16, paddingBottom: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 16 },
  headingText: { fontSize: textSizes.sectionHeading, fontWeight: 'bold', color: colors.strongText },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.brandWash,
  },
  promptText: { flex: 1, minWidth: 160, color: colors.softText },
  box: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    backgroundColor: colors.infoBackground,
  },
  bannerText: { flex: 1, color: colors.blue, fontWeight: '600' },
  bannerClose: iconButtonTouchArea(18, 0),
  draftNote: { margin: 8 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  input: {
    paddingHorizontal: INPUT_PADDING,
    fontSize: textSizes.commentInput,
    color: colors.strongText,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
    padding: 8,
  },
  counter: { fontSize: textSizes.caption, color: colors.grey },
  counterOver: { color: colors.red },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.brand,
  },
  sendBusy: { opacity: 0.7 },
  sendText: { color: colors.onBrand, fontWeight: '600' },
}));
