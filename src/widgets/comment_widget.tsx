/*
 * Draws a comment as an author row, an HTML body and a footer, then draws itself again for each
 * direct reply, one level deeper. The callback, the view keys and the target ID go down unchanged,
 * while the width shrinks at each level by the space the frame takes. Votes are not component
 * state: the footer reads them from the record store, and the answer to a vote is written back
 * there under the comment's ID. Signed-in readers get vote and reply buttons; others get the score
 * beside a plain icon.
 */
import { memo, ReactNode, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Comment, CommentVotes } from '../models/comment';
import { platform } from '../platform/platform';
import { AuthProvider } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_root';
import { VoteService } from '../services/vote_service';
import { RecordStore } from '../stores/record_store';
import { useStoredRecord } from '../stores/use_stored_record';
import { Avatar } from '../ui/controls/avatar';
import { MaterialIcon } from '../ui/controls/material_icon';
import { useOwned } from '../ui/hooks/use_owned';
import { ActionOutcome, useRecordAction } from '../ui/hooks/use_record_action';
import { SnackOptions } from '../ui/overlays/snack_bar';
import { HtmlContent, HtmlStyle } from '../ui/rich_text/html_view';
import { richTextSheet } from '../ui/rich_text/rich_text_styles';
import { useAppTheme } from '../ui/theme/app_theme';
import { ColorSchemeName } from '../ui/theme/appearance';
import { avatarColors, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { BBCodeConverter } from '../utils/bbcode_converter';
import { formatRelativeDate } from '../utils/dates';
import { errorText, ServiceException } from '../utils/service_exception';
import { CommentKeys, MeasurableView } from './comment_keys';
import { richTextMedia } from './rich_text_media';

const INDENT_PER_LEVEL = 16;
/**
 * Caps the step of one level, not the total. Replies are nested in their parent's frame, so the
 * steps add up: depths 1, 2 and 3 are moved in by 16, 32 and 48, which puts depth 3 at 96 from the
 * top-level comment.
 */
const MAX_INDENT = 48;
/**
 * Used both as the frame's right margin and in the body width, so the two stay equal when it
 * changes.
 */
const RIGHT_SPACE = 8;
const HIGHLIGHT_BORDER = 2;
const HIGHLIGHT_PADDING = 6;
/** What the highlight's border and padding take from each side. */
const HIGHLIGHT_INSET = HIGHLIGHT_BORDER + HIGHLIGHT_PADDING;

/** The avatar colour of a user: one of eight, by the ID's remainder (also for negative IDs). */
export function _getColorForUser(userId: number): string {
  // JavaScript's remainder keeps the sign, hence the second step: -3 % 8 is -3, plus 8 is 5, and 5
  // % 8 stays 5. The fallback covers an index that has no colour in the palette.
  return avatarColors[((userId % 8) + 8) % 8] ?? avatarColors[0];
}

/**
 * The name a comment is shown under: its user's name, else the record's `author_name`, else the
 * user's handle; nothing only when all three are empty.
 */
export function commentAuthorName(comment: Comment): string {
  const { user } = comment;
  // Uses || rather than ??, so an empty string falls through to the next name just as a missing
  // one does.
  return user.name || comment.authorName || user.handler;
}

/** How far a view of the given depth is moved in from its parent's. */
export function commentIndent(depth: number): number {
  // Depth 0 gives 0, depth 2 gives 32, and from depth 3 on the result stays at 48.
  return Math.min(depth * INDENT_PER_LEVEL, MAX_INDENT);
}

/** How a comment's body is shown, images and videos included; the link action is the caller's. */
export function commentHtmlStyle(
  onLinkTap: (url: string) => void,
  scheme: ColorSchemeName,
): HtmlStyle {
  // The media entries are spread last, so they win wherever both objects define the same key.
  return {
    ...richTextSheet('comment', scheme),
    ...richTextMedia({ variant: 'comment', onLinkTap, frameSpacing: 12 }),
  };
}

/**
 * Kept at module level, so the action hook gets the same function on every render.
 */
const voteFailure = (error: unknown): SnackOptions => ({
  message: `Error al votar: ${errorText(error)}`,
  tone: 'error',
  durationMs: 3000,
});

export interface CommentWidgetProps {
  comment: Comment;
  depth: number;
  onReply: (commentId: number, userName: string) => void;
  /**
   * When left out, it equals no comment's ID and nothing is highlighted.
   */
  targetCommentId?: number;
  commentKeys: CommentKeys;
  /** The width the view has, so its body can be laid out without measuring first. */
  width: number;
}

/**
 * One comment with its replies nested inside: author, relative date, body, the edited mark and
 * a footer with the score, the vote arrows and "Responder" for signed-in readers. The body is
 * drawn with the style of the enclosing `HtmlScope` (`commentHtmlStyle`).
 */
export const CommentWidget = memo(function CommentWidget({
  comment,
  depth,
  onReply,
  targetCommentId,
  commentKeys,
  width,
}: CommentWidgetProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const indent = commentIndent(depth);
  // Mirrors the horizontal space set in the frame and highlight styles, and must change with them.
  // With a width of 360 at depth 1, the body gets 360 - 16 - 8 = 336; a highlighted comment loses
  // another 8 on each side and gets 320.
  const bodyWidth =
    width - indent - RIGHT_SPACE - (comment.id === targetCommentId ? 2 * HIGHLIGHT_INSET : 0);
  const { user } = comment;
  const authorName = commentAuthorName(comment);
  // Array.from splits by code point, so a name that starts with an emoji doesn't yield half a
  // surrogate pair. An empty name gives an empty initial.
  const initial = Array.from(authorName)[0]?.toUpperCase() ?? '';
  // The BBCode is converted again only when the content changes, not when a new width or target
  // re-renders the comment.
  const html = useMemo(() => BBCodeConverter.toHtml(comment.content), [comment.content]);
  const highlighted = comment.id === targetCommentId;
  // Replies sit inside this frame, so they are given bodyWidth rather than width; passing width
  // would ignore the margins and insets already taken. Their React key is the view key already
  // held for the reply's ID, or the position in the list when there is none. The divider closes
  // top-level comments only.
  return (
    <View
      style={[styles.frame, { marginLeft: indent }, highlighted ? styles.highlight : null]}
      testID={`comment-${comment.id}`}
    >
      <View style={styles.authorRow}>
        <Avatar
          radius={16}
          imageUrl={user.avatarUrl ? user.avatarUrl : undefined}
          initials={initial}
          initialsSize={textSizes.commentInitials}
          initialsColor={colors.white}
          backgroundColor={_getColorForUser(user.id)}
          accessibilityLabel={authorName}
        />
        <Text style={styles.name} numberOfLines={1}>
          {authorName}
        </Text>
        <Text style={styles.date}>
          {formatRelativeDate(comment.postedAt, platform().clock.nowMs())}
        </Text>
      </View>
      <View style={styles.body}>
        <HtmlContent html={html} contentWidth={bodyWidth} />
      </View>
      {comment.editedAt !== undefined ? <Text style={styles.edited}>(editado)</Text> : null}
      <CommentFooter comment={comment} onReply={onReply} />
      {comment.replies.map((reply, index) => (
        <KeyedView
          key={commentKeys.existing(reply.id) ?? `reply-${index}`}
          viewKey={commentKeys.existing(reply.id)}
          commentKeys={commentKeys}
        >
          <CommentWidget
            comment={reply}
            depth={depth + 1}
            onReply={onReply}
            targetCommentId={targetCommentId}
            commentKeys={commentKeys}
            width={bodyWidth}
          />
        </KeyedView>
      ))}
      {depth === 0 ? <View style={styles.divider} /> : null}
    </View>
  );
});

/** Carries a comment's view key, so the page can find the comment on screen. */
export function KeyedView({
  viewKey,
  commentKeys,
  children,
}: {
  /**
   * When undefined, the children are still drawn but the view isn't registered.
   */
  viewKey: string | undefined;
  commentKeys: CommentKeys;
  children: ReactNode;
}) {
  // React calls a changed ref callback with null on the old one and the view on the new one, so a
  // new function per render would detach and attach the view every time.
  const attach = useCallback(
    (view: View | null) => {
      if (viewKey !== undefined) commentKeys.attach(viewKey, view as MeasurableView | null);
    },
    [viewKey, commentKeys],
  );
  // Android may flatten a view that only lays out its children; collapsable={false} keeps a native
  // view there to measure.
  return (
    <View ref={attach} collapsable={false}>
      {children}
    </View>
  );
}

function CommentFooter({
  comment,
  onReply,
}: {
  comment: Comment;
  onReply: (commentId: number, userName: string) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const auth = useRead(AuthProvider);
  // Signing in only decides which controls are shown; the token is fetched later, when an arrow is
  // tapped.
  const signedIn = useWatch(AuthProvider).user !== null;
  const _voteService = useOwned(() => new VoteService());
  // The store's votes of the comment, so every view of it shows the latest answer.
  const voteTable = useRead(RecordStore).commentVotes;
  const votes = useStoredRecord(voteTable, comment.id, comment.votes);
  // Receives the record a finished vote returns. It writes to the same table and ID that
  // useStoredRecord reads, so the score and the lit arrow follow from the store.
  const setVotes = useCallback(
    (answered: CommentVotes) => voteTable.answer(comment.id, answered, comment.votes),
    [voteTable, comment.id, comment.votes],
  );
  const _score = votes.score;
  const _userVote = votes.userVote;
  const vote = useRecordAction({
    perform: useCallback(
      async (voteType: 'up' | 'down'): Promise<ActionOutcome<CommentVotes>> => {
        // The token comes before any request. Without one, the throw ends the action here: no vote
        // is sent and the stored votes stay as they were.
        const token = await auth.getAccessToken();
        if (token === null) {
          throw new ServiceException(
            'No se pudo obtener el token de autenticación. Por favor, inicia sesión nuevamente.',
          );
        }
        // A tap on the lit arrow takes the vote back; any other tap casts or changes it.
        const removing = votes.userVote === voteType;
        // With 'up' lit, tapping 'up' deletes the vote, while tapping 'down' sends 'down'
        // directly, with no delete first. The same flag then picks the message and the stored
        // vote, so the three agree.
        const answer = removing
          ? await _voteService.deleteVote(comment.id, token)
          : await _voteService.voteComment(comment.id, voteType, token);
        const message = removing
          ? 'Voto eliminado'
          : voteType === 'up'
            ? 'Voto positivo registrado'
            : 'Voto negativo registrado';
        // The counts and score are taken from the service's answer, not worked out from the old
        // ones. After a removal userVote is set to undefined whatever voteType the answer holds.
        return {
          record: new CommentVotes({
            up: answer.upvotes,
            down: answer.downvotes,
            score: answer.score,
            userVote: removing ? undefined : answer.voteType,
          }),
          notice: { message, durationMs: 2000 },
        };
      },
      [auth, votes, _voteService, comment.id],
    ),
    onRecord: setVotes,
    failure: voteFailure,
  });
  // Disables both arrows, not just the tapped one, while a vote is running.
  const _isVoting = vote.busy;
  const _handleVote = vote.run;

  // Counts direct replies only: two replies with three answers beneath them show "2 respuestas".
  const replies = comment.replies.length;
  // The signed-out icon is a plain View, so it can't be pressed; it is green from a score of 1 and
  // grey at 0 or below. The reply button passes on the same name the author row shows, fallbacks
  // included.
  return (
    <View style={styles.footer}>
      {signedIn ? (
        <>
          <VoteArrow
            direction="up"
            lit={_userVote === 'up'}
            disabled={_isVoting}
            onPress={() => void _handleVote('up')}
          />
          <Score score={_score} />
          <VoteArrow
            direction="down"
            lit={_userVote === 'down'}
            disabled={_isVoting}
            onPress={() => void _handleVote('down')}
          />
        </>
      ) : (
        <>
          <View accessibilityLabel="Puntuación" style={styles.inactiveArrow}>
            <MaterialIcon
              name="arrow-upward"
              size={18}
              color={_score < 1 ? colors.mediumGrey : colors.green}
            />
          </View>
          <Score score={_score} />
        </>
      )}
      {replies > 0 ? (
        <Text
          style={styles.replies}
        >{`${replies} ${replies === 1 ? 'respuesta' : 'respuestas'}`}</Text>
      ) : null}
      {signedIn ? (
        <Pressable
          onPress={() => onReply(comment.id, commentAuthorName(comment))}
          style={styles.reply}
          accessibilityRole="button"
        >
          <MaterialIcon name="reply" size={18} color={colors.brand} />
          <Text style={styles.replyText}>Responder</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function VoteArrow({
  direction,
  lit,
  disabled,
  onPress,
}: {
  direction: 'up' | 'down';
  lit: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Applies only while the arrow is lit; an unlit arrow is grey in either direction.
  const litColor = direction === 'up' ? colors.green : colors.red;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={direction === 'up' ? 'Votar positivo' : 'Votar negativo'}
      accessibilityState={{ selected: lit, disabled }}
      // The browser's toggle state: it allows no selected state on a button.
      aria-pressed={lit}
    >
      <MaterialIcon
        name={direction === 'up' ? 'arrow-upward' : 'arrow-downward'}
        size={20}
        color={lit ? litColor : colors.mediumGrey}
      />
    </Pressable>
  );
}

function Score({ score }: { score: number }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Zero is neutral: 3 is green, -2 is red and 0 is grey.
  const color = score > 0 ? colors.green : score < 0 ? colors.red : colors.grey;
  return (
    <Text style={[styles.score, { color }]} accessibilityLabel={`Puntuación ${score}`}>
      {score}
    </Text>
  );
}

/**
 * The horizontal sizes of frame and highlight come from the constants that bodyWidth subtracts, so
 * a literal here would make bodies too wide or too narrow. The automatic left margin on reply
 * pushes that button to the footer's right edge.
 */
const useStyles = themedStyles(({ colors }) => ({
  frame: { marginTop: 12, marginRight: RIGHT_SPACE },
  highlight: {
    backgroundColor: colors.highlightBackground,
    borderColor: colors.highlightBorder,
    borderWidth: HIGHLIGHT_BORDER,
    padding: HIGHLIGHT_PADDING,
    borderRadius: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginTop: 8 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: textSizes.bodyMedium, fontWeight: 'bold', color: colors.strongText },
  date: { fontSize: textSizes.caption, color: colors.grey },
  body: { marginTop: 6 },
  edited: { fontSize: textSizes.fine, fontStyle: 'italic', color: colors.grey, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  inactiveArrow: { paddingRight: 4, paddingVertical: 8 },
  score: { fontSize: textSizes.bodyMedium, fontWeight: '600', minWidth: 16, textAlign: 'center' },
  replies: { fontSize: textSizes.caption, color: colors.grey, marginLeft: 12 },
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 'auto',
    minHeight: 44,
    paddingHorizontal: 8,
  },
  replyText: { fontSize: textSizes.action, color: colors.brand, fontWeight: '600' },
}));
