import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootStackParamList } from '../navigation';
import { HorizontalPager } from '../ui/horizontal_pager';
import { colors } from '../ui/theme';
import { ZoomableImage } from '../ui/zoomable_image';

/** How far a message's image may zoom: twice the scale at which it covers the screen. */
const GALLERY_MAX_COVER_SCALE = 2;

type GalleryProps = NativeStackScreenProps<RootStackParamList, 'FullScreenGallery'>;
type ImageProps = NativeStackScreenProps<RootStackParamList, 'FullScreenImage'>;

/** The black page both media pages share: a bar with only a back arrow, then the media. */
function FullScreenMediaFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* The header keeps clear of the status bar and the side insets itself. */}
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.BackAction
          color={colors.white}
          onPress={onBack}
          accessibilityLabel="Volver"
          style={styles.action}
        />
      </Appbar.Header>
      <View
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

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
    <FullScreenMediaFrame onBack={() => navigation.goBack()}>
      <HorizontalPager
        pageCount={imageUrls.length}
        renderPage={renderPage}
        testID="full-screen-pager"
      />
    </FullScreenMediaFrame>
  );
}

/** One image of a message on its own page, on black, to zoom and drag. */
export function FullScreenImageScreen({ navigation, route }: ImageProps) {
  return (
    <FullScreenMediaFrame onBack={() => navigation.goBack()}>
      <MediaImage uri={route.params.imageUrl} label="Imagen" />
    </FullScreenMediaFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.mediaBackdrop },
  bar: { backgroundColor: colors.mediaBackdrop, elevation: 0 },
  // Paper draws 40 px icon buttons; browsers have no hit slop to make up the rest.
  action: { width: 48, height: 48, borderRadius: 24 },
  body: { flex: 1 },
});
