/*
 * Draws one community message as a card and supplies the scope that styles HTML bodies inside it.
 * The card hands its `post` to `useCommunityPostActions` and from then on reads the `_currentPost`
 * it gets back, so header, body, media and footer agree on one copy. The footer receives the whole
 * `actions` object, and its buttons call back into it; the card keeps no vote or favourite state
 * of its own. Presses on the author go to navigation, while a press on the card goes to `onTap`.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, ReactNode, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { CommunityService } from '../services/community_service';
import { MaterialIcon } from '../ui/controls/material_icon';
import { useOwned } from '../ui/hooks/use_owned';
import { NearScreenOnly } from '../ui/lists/near_screen';
import { YouTubePlayer } from '../ui/media/youtube_player';
import { youtubeFrameStyle } from '../ui/media/youtube_settings';
import { useColumnWidth } from '../ui/page/content_column';
import { HtmlBody } from '../ui/rich_text/html_body';
import { HtmlScope, HtmlStyle } from '../ui/rich_text/html_view';
import { richTextSheet } from '../ui/rich_text/rich_text_styles';
import { useAppTheme } from '../ui/theme/app_theme';
import { shapes, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { communityBodyHtml } from '../utils/community_body';
import { CommunityAuthorAvatar, CommunityAuthorHandle } from './community_author';
import { CommunityMedia } from './community_media';
import { useCommunityPostActions } from './community_post_actions';
import { CommunityIconButton, CommunityVoteButtons } from './community_votes';
import { useCommunityLinkTap } from './use_community_link_tap';
import { AppNavigation } from './use_link_tap';

/**
 * The margin and the padding feed both the card's style and the width given to the HTML body;
 * changing them here keeps the two in step.
 */
const CARD_MARGIN_X = 16;
const CARD_PADDING = 16;
const MEDIA_SPACING = 12;
const ICON_SIZE = 20;
// The card holds buttons of its own, so it opens through an action rather than as a button.
const OPEN_ACTIONS = [{ name: 'activate', label: 'Abrir publicación' }];

/**
 * How community messages show their bodies, with hashtag and mention links that open their
 * lists; one scope serves a whole list of messages.
 */
export function CommunityHtmlScope({
  place,
  children,
}: {
  place: 'communityPost' | 'communityComment';
  children: ReactNode;
}) {
  const onLinkPress = useCommunityLinkTap();
  const { scheme } = useAppTheme();
  // The object keeps its identity until the place, the scheme or the link handler changes, so a
  // plain re-render does not hand a new style to the bodies below. `onLinkPress` comes after the
  // spread and so wins over one in the sheet.
  const style = useMemo<HtmlStyle>(
    () => ({ ...richTextSheet(place, scheme), onLinkPress }),
    [place, scheme, onLinkPress],
  );
  return <HtmlScope style={style}>{children}</HtmlScope>;
}

export interface CommunityPostWidgetProps {
  post: CommunityPost;
  /**
   * Left out, the card is a plain view that takes no press.
   */
  onTap?: () => void;
  /**
   * Handed on to `useCommunityPostActions`; the card does not call it itself.
   */
  onPostUpdated?: (post: CommunityPost) => void;
}

/**
 * One community message as a card: author and age, body, a YouTube player or the message's
 * media, and votes, favourite and comment count. It shows the record store's copy of the
 * message, votes and toggles the favourite itself, and the server's answer shows at once here
 * and in every other view of the message. Its body is drawn in the enclosing `CommunityHtmlScope`.
 */
export const CommunityPostWidget = memo(function CommunityPostWidget({
  post,
  onTap,
  onPostUpdated,
}: CommunityPostWidgetProps) {
  const styles = useStyles();
  const service = useOwned(() => new CommunityService());
  const actions = useCommunityPostActions(post, service, onPostUpdated);
  const { _currentPost } = actions;
  const navigation = useNavigation<AppNavigation>();
  const width = useColumnWidth();
  // Margin and padding count on both sides: a column 390 wide leaves 390 - 2 * (16 + 16) = 326 for
  // the body.
  const contentWidth = width - 2 * (CARD_MARGIN_X + CARD_PADDING);
  const videoIds = _currentPost.metadatos.videosYoutube;
  // Depends on the number of videos rather than the array, so a new array of the same length does
  // not build the HTML again.
  const html = useMemo(
    () =>
      communityBodyHtml(_currentPost.mensajeProcesado, {
        hasVideos: videoIds.length > 0,
        removeShareParameters: true,
        trim: true,
      }),
    [_currentPost.mensajeProcesado, videoIds.length],
  );
  // `push` stacks a new screen even when the reader already stands on a `UserPosts` screen, so
  // going back returns to the previous author.
  const _navigateToUserPosts = () =>
    navigation.push('UserPosts', { handle: _currentPost.autor.handler });
  // Only the first video gets a player. An empty list gives undefined here, which lets the image
  // branch below have its turn.
  const [firstVideo] = videoIds;

  // Built once for whichever wrapper is chosen below. A video takes precedence: a message with
  // both a video and an `imagen` shows the player alone, and one with neither leaves no gap.
  const body = (
    <>
      <PostHeader post={_currentPost} onAuthor={_navigateToUserPosts} />
      <View style={styles.body} testID="community-post-body">
        <HtmlBody html={html} contentWidth={contentWidth} />
      </View>
      {firstVideo !== undefined ? (
        <View style={styles.media}>
          {/* Made once the message is near the screen; its black frame holds the place. */}
          <NearScreenOnly
            rowKey={_currentPost.idMensaje}
            placeholder={<View style={youtubeFrameStyle('community')} testID="media-placeholder" />}
          >
            <YouTubePlayer videoId={firstVideo} look="community" />
          </NearScreenOnly>
        </View>
      ) : _currentPost.imagen !== undefined ? (
        <CommunityMedia post={_currentPost} imageProgress imageLabel="Imagen de la publicación" />
      ) : null}
      <PostFooter actions={actions} />
    </>
  );
  const testID = `community-post-${_currentPost.idMensaje}`;
  // Both wrappers carry the same style and test id. The accessibility action runs `onTap` without
  // looking at the action's name, which holds only while `OPEN_ACTIONS` has a single entry.
  return onTap === undefined ? (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  ) : (
    <Pressable
      style={styles.card}
      onPress={onTap}
      testID={testID}
      accessibilityActions={OPEN_ACTIONS}
      onAccessibilityAction={onTap}
    >
      {body}
    </Pressable>
  );
});

/**
 * Avatar and handle share one `onAuthor`, so either opens the same screen. `headerText` may
 * shrink, which keeps a long handle inside the row.
 */
function PostHeader({ post, onAuthor }: { post: CommunityPost; onAuthor: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <CommunityAuthorAvatar autor={post.autor} radius={20} onPress={onAuthor} />
      <View style={styles.headerText}>
        <CommunityAuthorHandle autor={post.autor} style={styles.handle} onPress={onAuthor} />
        <Text style={styles.age}>{post.tiempoRelativo}</Text>
      </View>
    </View>
  );
}

/**
 * The type of `actions` is taken from the hook, so a change in what the hook returns is checked
 * here by the compiler.
 */
function PostFooter({ actions }: { actions: ReturnType<typeof useCommunityPostActions> }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { _currentPost, _isTogglingFavorite } = actions;
  // One flag drives the icon, colour, label and selected state, so they cannot disagree. The label
  // names what a press will do: a filled star reads "Quitar de favoritos".
  const favorite = _currentPost.esFavorito;
  const favoriteLabel = favorite ? 'Quitar de favoritos' : 'Agregar a favoritos';
  // The spacer takes the free width, pushing the star and the comment count to the right edge. The
  // star is disabled while `_isTogglingFavorite` is set, so a second press cannot start another
  // toggle meanwhile. The count's icon and number are grouped to be read as one phrase.
  return (
    <View style={styles.footer}>
      <CommunityVoteButtons
        actions={actions}
        iconSize={ICON_SIZE}
        scoreSize={textSizes.bodyMedium}
      />
      <View style={styles.spacer} />
      <CommunityIconButton
        icon={favorite ? 'star' : 'star-border'}
        size={ICON_SIZE}
        color={favorite ? colors.favoriteStar : colors.grey}
        label={favoriteLabel}
        tooltip={favoriteLabel}
        selected={favorite}
        disabled={_isTogglingFavorite}
        onPress={() => void actions._handleToggleFavorite()}
      />
      <View
        style={styles.comments}
        accessible
        accessibilityLabel={`${_currentPost.comentariosCount} comentarios`}
      >
        <MaterialIcon name="chat-bubble-outline" size={ICON_SIZE} color={colors.grey} />
        <Text style={styles.commentCount}>{_currentPost.comentariosCount}</Text>
      </View>
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android and the `shadow*` values draw it on iOS, so a change of
 * depth needs both.
 */
const useStyles = themedStyles(({ colors }) => ({
  card: {
    marginHorizontal: CARD_MARGIN_X,
    marginVertical: 8,
    padding: CARD_PADDING,
    borderRadius: shapes.cardRadius,
    backgroundColor: colors.card,
    elevation: shapes.cardElevation,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 12, flexShrink: 1 },
  handle: { color: colors.brand, fontSize: textSizes.authorName, fontWeight: 'bold' },
  age: { color: colors.grey, fontSize: textSizes.meta, marginTop: 2 },
  body: { marginTop: 12 },
  media: { marginTop: MEDIA_SPACING },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  spacer: { flex: 1 },
  comments: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  commentCount: { fontSize: textSizes.bodyMedium, color: colors.grey },
}));
