/*
 * Draws a comment from the store's current record, so a vote answered by the server changes the
 * card without its parent passing a new prop. `useCommunityPostActions` supplies both that record
 * and the vote handlers, and the vote buttons receive its whole result. The body's HTML and the
 * choice between player and other media follow the record, while the video ID is taken from the
 * prop at mount. Replying is left to the parent through `onReply`; a tap on the author is handled
 * here by opening a page of their messages.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { CommunityService } from '../services/community_service';
import { MaterialIcon } from '../ui/controls/material_icon';
import { touchArea } from '../ui/controls/touch_area';
import { useOwned } from '../ui/hooks/use_owned';
import { YouTubePlayer } from '../ui/media/youtube_player';
import { useColumnWidth } from '../ui/page/content_column';
import { HtmlBody } from '../ui/rich_text/html_body';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { communityBodyHtml } from '../utils/community_body';
import { CommunityAuthorAvatar, CommunityAuthorHandle } from './community_author';
import { CommunityMedia } from './community_media';
import { useCommunityPostActions } from './community_post_actions';
import { CommunityVoteButtons } from './community_votes';
import { AppNavigation } from './use_link_tap';

/**
 * The margin and padding are used twice: in the card's style and in `contentWidth`. Changing the
 * space in the style alone would give the HTML body a width that no longer fits the card.
 */
const CARD_MARGIN_X = 8;
const CARD_PADDING = 12;
const ACTION_ICON_SIZE = 18;
const ACTION_TEXT_SIZE = textSizes.action;
// The reply action spans its text; only its height has to grow.
const REPLY_TOUCH_AREA = touchArea({ height: ACTION_ICON_SIZE }, { left: 16 });

export interface CommunityCommentWidgetProps {
  /**
   * Shown only while the store holds no record for its ID; after that the stored record wins.
   */
  comment: CommunityPost;
  /**
   * Takes no argument, so the parent binds the comment itself. Passing a new function on each
   * drawing defeats the `memo` around the card.
   */
  onReply: () => void;
}

/**
 * One comment of a community message as a compact card: author and age, body, a YouTube player
 * or the comment's media, and its votes with "Responder". It votes itself, through the record
 * store like the message card. Its body is drawn in the enclosing `CommunityHtmlScope` of comments.
 */
export const CommunityCommentWidget = memo(function CommunityCommentWidget({
  comment,
  onReply,
}: CommunityCommentWidgetProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const service = useOwned(() => new CommunityService());
  // Given no `onPostUpdated`, so a vote's answer reaches other views through the store alone.
  const actions = useCommunityPostActions(comment, service);
  // Everything drawn below reads this record rather than `comment`, which may be older than the
  // last vote.
  const { _currentPost: _currentComment } = actions;
  // The player is made once, for the video the comment had when the card was created.
  const [_youtubeVideoId] = useState(() => comment.metadatos.videosYoutube[0]);
  const navigation = useNavigation<AppNavigation>();
  // The detail page lays the cards out at the column's width.
  const width = useColumnWidth();
  // Margin and padding count on both sides: a column 400 wide leaves 400 - 2 * (8 + 12) = 360 for
  // the body.
  const contentWidth = width - 2 * (CARD_MARGIN_X + CARD_PADDING);
  // Used twice, to build the body's HTML and to rule out the comment's own image, so a video is
  // not shown beside other media.
  const hasVideos = _currentComment.metadatos.videosYoutube.length > 0;
  // Depends on the text and `hasVideos` only, so a vote, which changes just the score and the
  // standing vote, hands `HtmlBody` the same string. Share parameters are kept, so a link ending
  // in "?si=abc123" is shown as written.
  const html = useMemo(
    () =>
      communityBodyHtml(_currentComment.mensajeProcesado, {
        hasVideos,
        removeShareParameters: false,
        trim: false,
      }),
    [_currentComment.mensajeProcesado, hasVideos],
  );
  // `push` adds a page even when one of the same name is already open, so going back returns to
  // the page the comment was on.
  const _navigateToUserPosts = () =>
    navigation.push('UserPosts', { handle: _currentComment.autor.handler });

  return (
    <View style={styles.card} testID={`community-comment-${_currentComment.idMensaje}`}>
      <CommentHeader comment={_currentComment} onAuthor={_navigateToUserPosts} />
      <View style={styles.body}>
        <HtmlBody html={html} contentWidth={contentWidth} />
      </View>
      {hasVideos ? (
        _youtubeVideoId === undefined ? null : (
          <View style={styles.media}>
            <YouTubePlayer videoId={_youtubeVideoId} look="community" />
          </View>
        )
      ) : _currentComment.imagen !== undefined ? (
        <CommunityMedia
          post={_currentComment}
          imageProgress={false}
          imageLabel="Imagen del comentario"
        />
      ) : null}
      <View style={styles.actions}>
        <CommunityVoteButtons
          actions={actions}
          iconSize={ACTION_ICON_SIZE}
          scoreSize={ACTION_TEXT_SIZE}
        />
        <Pressable
          onPress={onReply}
          style={[styles.reply, REPLY_TOUCH_AREA]}
          accessibilityRole="button"
          accessibilityLabel={`Responder a @${_currentComment.autor.handler}`}
        >
          <MaterialIcon name="reply" size={ACTION_ICON_SIZE} color={colors.grey} />
          <Text style={styles.replyText}>Responder</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Avatar and handle share one action. The handle takes the free width and is cut to one line,
 * which keeps a long name from pushing the age off the card.
 */
function CommentHeader({ comment, onAuthor }: { comment: CommunityPost; onAuthor: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <CommunityAuthorAvatar autor={comment.autor} radius={16} onPress={onAuthor} />
      <CommunityAuthorHandle
        autor={comment.autor}
        style={styles.handle}
        onPress={onAuthor}
        numberOfLines={1}
      />
      <Text style={styles.age}>{comment.tiempoRelativo}</Text>
    </View>
  );
}

/**
 * Shared by the card and `CommentHeader`; both call the hook themselves, so the styles follow the
 * theme in each.
 */
const useStyles = themedStyles(({ colors }) => ({
  card: {
    marginHorizontal: CARD_MARGIN_X,
    marginVertical: 4,
    padding: CARD_PADDING,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.flatCardBorder,
    backgroundColor: colors.card,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  handle: {
    flex: 1,
    marginLeft: 8,
    color: colors.brand,
    fontSize: ACTION_TEXT_SIZE,
    fontWeight: 'bold',
  },
  age: { marginLeft: 8, color: colors.grey, fontSize: textSizes.caption },
  body: { marginTop: 8 },
  media: { marginTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  reply: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  replyText: { color: colors.grey, fontSize: ACTION_TEXT_SIZE },
}));
