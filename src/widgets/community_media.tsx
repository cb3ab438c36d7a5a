import { useNavigation } from '@react-navigation/native';
import { ReactNode, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { NearScreenOnly } from '../ui/lists/near_screen';
import { themedStyles } from '../ui/theme/themed_styles';
import { MediaHelper, MediaType } from '../utils/media_helper';
import { GalleryImage } from './gallery_image';
import { ImageGalleryWidget } from './image_gallery_widget';
import { AppNavigation } from './use_link_tap';
import { VIDEO_BOX_HEIGHT, VideoPlayerWidget } from './video_player_widget';

const MEDIA_SPACING = 12;
const GALLERY_HEIGHT = 300;
const SINGLE_IMAGE_BOX = 200;
const MEDIA_RADIUS = 12;

/** What a community message or comment shows under its body. */
export type CommunityMediaKind = 'youtube' | 'gallery' | 'image' | 'video' | 'none';

/**
 * A message's YouTube player when it names videos; else its gallery when every entry is an
 * image; else its single image or video; else nothing. Also the kind of its row in a list.
 */
export function communityMediaKind(post: CommunityPost): CommunityMediaKind {
  const { galeria, imagen } = post;
  if (post.metadatos.videosYoutube.length > 0) return 'youtube';
  if (imagen === undefined) return 'none';
  if (
    galeria.length > 0 &&
    galeria.every((url) => MediaHelper.detectMediaType(url) === MediaType.image)
  ) {
    return 'gallery';
  }
  const kind = MediaHelper.detectMediaType(imagen);
  if (kind === MediaType.image) return 'image';
  return kind === MediaType.video ? 'video' : 'none';
}

/**
 * The media of a community message or comment without a YouTube video: its gallery, single
 * image or video player. Messages show a single image's download progress; comments show none.
 * A gallery or a player is made only once its row of a list (keyed by the message's ID) is near
 * the screen; until then a box of its size and colour holds its place.
 */
export function CommunityMedia({
  post,
  imageProgress,
  imageLabel,
}: {
  post: CommunityPost;
  imageProgress: boolean;
  /** The single image's text alternative. */
  imageLabel: string;
}) {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const { galeria, imagen } = post;
  // Kept stable so the gallery's pages are not rebuilt on every drawing of the message.
  const openGallery = useMemo(
    () => ({
      label: 'Ver imágenes a pantalla completa',
      onPress: () => navigation.push('FullScreenGallery', { imageUrls: [...galeria] }),
    }),
    [navigation, galeria],
  );
  const kind = communityMediaKind(post);
  let media: ReactNode = null;
  if (kind === 'gallery') {
    media = (
      <NearScreenOnly
        rowKey={post.idMensaje}
        placeholder={<MediaPlaceholder height={GALLERY_HEIGHT} />}
      >
        <ImageGalleryWidget
          imageUrls={galeria}
          height={GALLERY_HEIGHT}
          isNsfw={post.nsfw === 1}
          onOpen={openGallery}
        />
      </NearScreenOnly>
    );
  } else if (kind === 'image' && imagen !== undefined) {
    media = (
      <Pressable
        onPress={() => navigation.push('FullScreenImage', { imageUrl: imagen })}
        accessibilityRole="button"
        accessibilityLabel="Ver imagen a pantalla completa"
        style={styles.singleImage}
      >
        <GalleryImage
          uri={imagen}
          label={imageLabel}
          height={SINGLE_IMAGE_BOX}
          showProgress={imageProgress}
        />
      </Pressable>
    );
  } else if (kind === 'video' && imagen !== undefined) {
    media = (
      <NearScreenOnly
        rowKey={post.idMensaje}
        placeholder={<MediaPlaceholder height={VIDEO_BOX_HEIGHT} />}
      >
        <VideoPlayerWidget videoUrl={imagen} />
      </NearScreenOnly>
    );
  }
  return media === null ? null : <View style={styles.media}>{media}</View>;
}

/** The box a gallery or a player fills while it loads, holding its place until it is made. */
function MediaPlaceholder({ height }: { height: number }) {
  const styles = useStyles();
  return <View style={[styles.placeholder, { height }]} testID="media-placeholder" />;
}

const useStyles = themedStyles(({ colors }) => ({
  media: { marginTop: MEDIA_SPACING },
  singleImage: { borderRadius: MEDIA_RADIUS, overflow: 'hidden' },
  placeholder: { borderRadius: MEDIA_RADIUS, backgroundColor: colors.mediaPlaceholder },
}));
