import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../controls/material_icon';
import { useAppTheme } from '../theme/app_theme';
import { themedStyles } from '../theme/themed_styles';
import { ImageProgress, receivedFraction } from './image_progress';
import { ImageSize, naturalSizeBox } from './natural_size';

/**
 * A network image at full width, scaled to show all of it but never beyond its own size (a small
 * image stands centred at its natural size): a circular progress indicator while it loads (with the fraction received when the size is known), a grey area with an
 * image-not-available icon when it fails.
 */
export const NetworkImage = memo(function NetworkImage({
  uri,
  accessibilityLabel = '',
  failedHeight = 200,
}: {
  uri: string;
  /** The image's text alternative; without one it is decorative (its neighbours say enough). */
  accessibilityLabel?: string;
  /** The height of the grey area that takes the image's place when it fails. */
  failedHeight?: number;
}) {
  const [size, setSize] = useState<ImageSize | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const styles = useStyles();
  const { colors } = useAppTheme();
  if (failed) {
    return (
      <View
        style={[styles.failed, { height: failedHeight }]}
        testID="image-error"
        accessibilityLabel="Imagen no disponible"
      >
        <MaterialIcon name="image-not-supported" size={40} color={colors.mediumGrey} />
      </View>
    );
  }
  return (
    <View style={size ? naturalSizeBox(size) : styles.loading}>
      <Image
        source={{ uri }}
        testID="network-image"
        accessibilityIgnoresInvertColors
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityLabel={accessibilityLabel}
        onProgress={(event) => setProgress(receivedFraction(event))}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setSize(source);
        }}
        onError={() => setFailed(true)}
      />
      {size === null ? <ImageProgress progress={progress} size={40} /> : null}
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({
  loading: { height: 200 },
  failed: {
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
