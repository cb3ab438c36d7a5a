import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootStackParamList } from '../navigation';
import { HorizontalPager } from '../ui/media/horizontal_pager';
import { MediaPage } from '../ui/media/media_page';
import { ZoomableImage } from '../ui/media/zoomable_image';

/** How far a message's image may zoom: twice the scale at which it covers the screen. */
const GALLERY_MAX_COVER_SCALE = 2;

type GalleryProps = NativeStackScreenProps<RootStackParamList, 'FullScreenGallery'>;
type ImageProps = NativeStackScreenProps<RootStackParamList, 'FullScreenImage'>;

/** One zoomable image, announced by its place in the list. */
function MediaImage({ uri, label }: { uri: string; label: string }) {
  return (
    <View style={styles.body} accessible accessibilityRole="image" accessibilityLabel={label}>
      <ZoomableImage uri={uri} maxCoverScale={GALLERY_MAX_COVER_SCALE} />
    </View>
  );
}

/**
 * A message's images on their own page, on black, one per page side by side, each to zoom and
 * drag. It always opens on the first image.
 */
export function FullScreenGalleryScreen({ navigation, route }: GalleryProps) {
  const { imageUrls } = route.params;
  const renderPage = useCallback(
    (index: number) => (
      <MediaImage
        uri={imageUrls[index] ?? ''}
        label={`Imagen ${index + 1} de ${imageUrls.length}`}
      />
    ),
    [imageUrls],
  );
  return (
    <MediaPage onBack={() => navigation.goBack()}>
      <HorizontalPager
        pageCount={imageUrls.length}
        renderPage={renderPage}
        regionLabel="Imágenes"
        testID="full-screen-pager"
      />
    </MediaPage>
  );
}

/** One image of a message on its own page, on black, to zoom and drag. */
export function FullScreenImageScreen({ navigation, route }: ImageProps) {
  return (
    <MediaPage onBack={() => navigation.goBack()}>
      <MediaImage uri={route.params.imageUrl} label="Imagen" />
    </MediaPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
