import { useNavigation } from '@react-navigation/native';
import { ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { MediaHelper, MediaType } from '../utils/media_helper';
import { GalleryImage } from './gallery_image';
import { ImageGalleryWidget } from './image_gallery_widget';
import { AppNavigation } from './use_link_tap';
import { VideoPlayerWidget } from './video_player_widget';

const MEDIA_SPACING = 12;
const GALLERY_HEIGHT = 300;
const SINGLE_IMAGE_BOX = 200;

/**
 * The media of a community message or comment: its gallery when every entry is an image, else
 * its single image or video, else nothing. Messages show a single image's download progress;
 * comments show none.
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
  const isGallery =
    galeria.length > 0 &&
    galeria.every((url) => MediaHelper.detectMediaType(url) === MediaType.image);
  let media: ReactNode = null;
  if (isGallery) {
    media = (
      <ImageGalleryWidget
        imageUrls={galeria}
        height={GALLERY_HEIGHT}
        isNsfw={post.nsfw === 1}
        onOpen={openGallery}
      />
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
          <GalleryImage
            uri={imagen}
            label={imageLabel}
            height={SINGLE_IMAGE_BOX}
            showProgress={imageProgress}
          />
        </Pressable>
      );
    } else if (kind === MediaType.video) {
      media = <VideoPlayerWidget videoUrl={imagen} />;
    }
  }
  return media === null ? null : <View style={styles.media}>{media}</View>;
}

const styles = StyleSheet.create({
  media: { marginTop: MEDIA_SPACING },
  singleImage: { borderRadius: 12, overflow: 'hidden' },
});
