import { useNavigation } from '@react-navigation/native';
import { ReactNode, memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { CommunityService } from '../services/community_service';
import { Avatar } from '../ui/avatar';
import { HtmlContent, HtmlScope, HtmlStyle } from '../ui/html_view';
import { MaterialIcon } from '../ui/material_icon';
import { richTextSheet } from '../ui/rich_text_styles';
import { colors, shapes } from '../ui/theme';
import { useOwned } from '../ui/use_owned';
import { YouTubePlayer } from '../ui/youtube_player';
import { communityBodyHtml } from '../utils/community_body';
import { MediaHelper, MediaType } from '../utils/media_helper';
import { CommunityVote, useCommunityPostActions, voteState } from './community_post_actions';
import { GalleryImage } from './gallery_image';
import { ImageGalleryWidget } from './image_gallery_widget';
import { useCommunityLinkTap } from './use_community_link_tap';
import { AppNavigation } from './use_link_tap';
import { VideoPlayerWidget } from './video_player_widget';

const CARD_MARGIN_X = 16;
const CARD_PADDING = 16;
const MEDIA_SPACING = 12;
const GALLERY_HEIGHT = 300;
const SINGLE_IMAGE_BOX = 200;
const ICON_SIZE = 20;
/** Makes a 20-point icon with no padding of its own a 44-point touch target. */
const ICON_SLOP = (44 - ICON_SIZE) / 2;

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
  const style = useMemo<HtmlStyle>(
    () => ({ ...richTextSheet(place), onLinkPress }),
    [place, onLinkPress],
  );
  return <HtmlScope style={style}>{children}</HtmlScope>;
}

export interface CommunityPostWidgetProps {
  post: CommunityPost;
  onTap?: () => void;
  onPostUpdated?: (post: CommunityPost) => void;
}

/**
 * One community message as a card: author and age, body, a YouTube player or the message's
 * media, and votes, favourite and comment count. It votes and toggles the favourite itself and
 * shows the server's answer at once. Its body is drawn in the enclosing `CommunityHtmlScope`.
 */
export const CommunityPostWidget = memo(function CommunityPostWidget({
  post,
  onTap,
  onPostUpdated,
}: CommunityPostWidgetProps) {
  const service = useOwned(() => new CommunityService());
  const actions = useCommunityPostActions(post, service, onPostUpdated);
  const { _currentPost } = actions;
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const contentWidth = width - 2 * (CARD_MARGIN_X + CARD_PADDING);
  const videoIds = _currentPost.metadatos.videosYoutube;
  const html = useMemo(
    () =>
      communityBodyHtml(_currentPost.mensajeProcesado, {
        hasVideos: videoIds.length > 0,
        removeShareParameters: true,
        trim: true,
      }),
    [_currentPost.mensajeProcesado, videoIds.length],
  );
  const _navigateToUserPosts = () =>
    navigation.push('UserPosts', { handle: _currentPost.autor.handler });
  const [firstVideo] = videoIds;

  const body = (
    <>
      <PostHeader post={_currentPost} onAuthor={_navigateToUserPosts} />
      <View style={styles.body} testID="community-post-body">
        <HtmlContent html={html} contentWidth={contentWidth} />
      </View>
      {firstVideo !== undefined ? (
        <View style={styles.media}>
          <YouTubePlayer videoId={firstVideo} look="community" />
        </View>
      ) : _currentPost.imagen !== undefined ? (
        <PostMedia post={_currentPost} />
      ) : null}
      <PostFooter actions={actions} />
    </>
  );
  const testID = `community-post-${_currentPost.idMensaje}`;
  return onTap === undefined ? (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  ) : (
    <Pressable style={styles.card} onPress={onTap} testID={testID}>
      {body}
    </Pressable>
  );
});

function PostHeader({ post, onAuthor }: { post: CommunityPost; onAuthor: () => void }) {
  const handle = `@${post.autor.handler}`;
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onAuthor}
        accessibilityRole="button"
        accessibilityLabel={`Publicaciones de ${handle}`}
        hitSlop={2}
      >
        <Avatar
          radius={20}
          imageUrl={post.autor.avatarUrl}
          initials=""
          initialsSize={16}
          backgroundColor={colors.lightGrey}
        />
      </Pressable>
      <View style={styles.headerText}>
        <Text
          style={styles.handle}
          onPress={onAuthor}
          accessibilityRole="link"
          suppressHighlighting
        >
          {handle}
        </Text>
        <Text style={styles.age}>{post.tiempoRelativo}</Text>
      </View>
    </View>
  );
}

/** The message's own media: its gallery, else its single image or video, else nothing. */
function PostMedia({ post }: { post: CommunityPost }) {
  const navigation = useNavigation<AppNavigation>();
  const { galeria, imagen } = post;
  const isGallery =
    galeria.length > 0 &&
    galeria.every((url) => MediaHelper.detectMediaType(url) === MediaType.image);
  let media: ReactNode = null;
  if (isGallery) {
    media = (
      <Pressable
        onPress={() => navigation.push('FullScreenGallery', { imageUrls: [...galeria] })}
        accessibilityRole="button"
        accessibilityLabel="Ver imágenes a pantalla completa"
      >
        <ImageGalleryWidget imageUrls={galeria} height={GALLERY_HEIGHT} isNsfw={post.nsfw === 1} />
      </Pressable>
    );
  } else if (imagen !== undefined) {
    const kind = MediaHelper.detectMediaType(imagen);
    if (kind === MediaType.image) {
      media = (
        <Pressable
          onPress={() => navigation.push('FullScreenImage', { imageUrl: imagen })}
          accessibilityRole="button"
          accessibilityLabel="Ver imagen a pantalla completa"
          style={styles.singleImage}
        >
          <GalleryImage uri={imagen} label="Imagen de la publicación" height={SINGLE_IMAGE_BOX} />
        </Pressable>
      );
    } else if (kind === MediaType.video) {
      media = <VideoPlayerWidget videoUrl={imagen} />;
    }
  }
  return media === null ? null : <View style={styles.media}>{media}</View>;
}

function PostFooter({ actions }: { actions: ReturnType<typeof useCommunityPostActions> }) {
  const { _currentPost, _isVoting, _isTogglingFavorite } = actions;
  const vote = voteState(_currentPost.miVoto);
  const favorite = _currentPost.esFavorito;
  const scoreColor =
    vote === 'up' ? colors.brand : vote === 'down' ? colors.red : colors.neutralScore;
  const castVote = (given: CommunityVote) => void actions._handleVote(given);
  return (
    <View style={styles.footer}>
      <IconAction
        icon={vote === 'up' ? 'thumb-up' : 'thumb-up-off-alt'}
        color={vote === 'up' ? colors.brand : colors.grey}
        label="Votar positivo"
        selected={vote === 'up'}
        disabled={_isVoting}
        onPress={() => castVote(1)}
      />
      <Text
        style={[styles.score, { color: scoreColor }]}
        accessibilityLabel={`Puntuación ${_currentPost.votosTotal}`}
      >
        {_currentPost.votosTotal}
      </Text>
      <IconAction
        icon={vote === 'down' ? 'thumb-down' : 'thumb-down-off-alt'}
        color={vote === 'down' ? colors.red : colors.grey}
        label="Votar negativo"
        selected={vote === 'down'}
        disabled={_isVoting}
        onPress={() => castVote(-1)}
      />
      <View style={styles.spacer} />
      <IconAction
        icon={favorite ? 'star' : 'star-border'}
        color={favorite ? colors.favoriteStar : colors.grey}
        label={favorite ? 'Quitar de favoritos' : 'Agregar a favoritos'}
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

function IconAction({
  icon,
  color,
  label,
  selected,
  disabled,
  onPress,
}: {
  icon:
    'thumb-up' | 'thumb-up-off-alt' | 'thumb-down' | 'thumb-down-off-alt' | 'star' | 'star-border';
  color: string;
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={ICON_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
    >
      <MaterialIcon name={icon} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_MARGIN_X,
    marginVertical: 8,
    padding: CARD_PADDING,
    borderRadius: shapes.cardRadius,
    backgroundColor: colors.white,
    elevation: shapes.cardElevation,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 12, flexShrink: 1 },
  handle: { color: colors.brand, fontSize: 16, fontWeight: 'bold' },
  age: { color: colors.grey, fontSize: 13, marginTop: 2 },
  body: { marginTop: 12 },
  media: { marginTop: MEDIA_SPACING },
  singleImage: { borderRadius: 12, overflow: 'hidden' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  score: { fontSize: 14, fontWeight: 'bold', marginHorizontal: 8 },
  spacer: { flex: 1 },
  comments: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  commentCount: { fontSize: 14, color: colors.grey },
});
