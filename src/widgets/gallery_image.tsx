import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../ui/controls/material_icon';
import { ImageProgress, receivedFraction } from '../ui/media/image_progress';
import { ImageSize, naturalSizeBox } from '../ui/media/natural_size';
import { useAppTheme } from '../ui/theme/app_theme';
import { themedStyles } from '../ui/theme/themed_styles';

const BROKEN_IMAGE_ICON_SIZE = 50;
const MEDIA_RADIUS = 12;

/**
 * One image of a gallery, from the network, scaled to show all of it but never beyond its own size,
 * kept in the memory cache only. `fill` fills the page it stands on; otherwise it takes the full
 * width, down to its own, and the height its proportions give. `onLoaded` hears its own size once it has loaded. While loading it shows the fraction received on light grey, and a grey box
 * with a broken-image icon if it fails; both are `height` high unless the image fills a page.
 * `showProgress` false leaves the light grey without the fraction.
 */
export const GalleryImage = memo(function GalleryImage({
  uri,
  label,
  height,
  fill = false,
  showProgress = true,
  onLoaded,
}: {
  uri: string;
  /** The text alternative, such as "Imagen 2 de 4". */
  label: string;
  height: number;
  fill?: boolean;
  showProgress?: boolean;
  onLoaded?: (size: ImageSize) => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [size, setSize] = useState<ImageSize | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const box = fill ? styles.fill : { height };

  if (failed) {
    return (
      <View
        style={[box, styles.failed]}
        testID="gallery-image-error"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${label}: no se pudo cargar`}
      >
        <MaterialIcon name="broken-image" size={BROKEN_IMAGE_ICON_SIZE} color={colors.grey} />
      </View>
    );
  }
  // Narrower than its host on a wide screen, a single image rounds its own corners.
  const shape = fill || !size ? box : [naturalSizeBox(size), styles.rounded];
  return (
    <View style={[shape, loaded ? null : styles.loading]}>
      <Image
        source={{ uri }}
        testID="gallery-image"
        accessibilityIgnoresInvertColors
        style={StyleSheet.absoluteFill}
        contentFit="scale-down"
        cachePolicy="memory"
        accessibilityLabel={label}
        onProgress={(event) => setProgress(receivedFraction(event))}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) {
            setSize(source);
            onLoaded?.(source);
          }
          setLoaded(true);
        }}
        onError={() => setFailed(true)}
      />
      {loaded || !showProgress ? null : <ImageProgress progress={progress} size={40} />}
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  fill: { flex: 1 },
  loading: { backgroundColor: colors.mediaPlaceholder },
  rounded: { borderRadius: MEDIA_RADIUS, overflow: 'hidden' },
  failed: {
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
