/*
 * Loads one image and moves between three displays: a fixed-height box with an indicator, the
 * image in its own proportions, or a failure box. The aspect ratio is unknown until the load event
 * reports the source size, and its arrival both resizes the box and removes the indicator. An
 * error replaces the whole view, image included.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { MaterialIcon } from './material_icon';
import { colors } from './theme';

/**
 * A network image at full width, scaled to show all of it: a circular progress indicator while it
 * loads (with the fraction received when the size is known), a grey area with an
 * image-not-available icon when it fails.
 */
export const NetworkImage = memo(function NetworkImage({
  uri,
  accessibilityLabel,
}: {
  uri: string;
  accessibilityLabel?: string;
}) {
  // Null also means that the indicator is still shown.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  // Null while the total is unknown, which hides the percentage; 300 of 1000 bytes gives 0.3,
  // shown as "30 %".
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // This return comes after all the hooks, so their order is the same in every render.
  if (failed) {
    return (
      <View style={styles.failed} testID="image-error" accessibilityLabel="Imagen no disponible">
        <MaterialIcon name="image-not-supported" size={40} color={colors.mediumGrey} />
      </View>
    );
  }
  return (
    <View style={aspectRatio ? { aspectRatio } : styles.loading}>
      <Image
        source={{ uri }}
        testID="network-image"
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityLabel={accessibilityLabel}
        onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : null)}
        onLoad={({ source }) => {
          // The guard keeps a zero side from giving a ratio of 0, NaN or Infinity. A 1000×500
          // source gives 2, so a box 400 wide becomes 200 high.
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
        onError={() => setFailed(true)}
      />
      {aspectRatio === null ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size={40} color={colors.brand} accessibilityLabel="Cargando imagen" />
          {progress === null ? null : (
            <Text style={styles.percent}>{`${Math.round(progress * 100)} %`}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The image is absolutely positioned and gives its parent no height, so the loading box needs a
 * fixed one. The failure box has the same height, so a failed load does not shift what lies below.
 */
const styles = StyleSheet.create({
  loading: { height: 200 },
  failed: {
    height: 200,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { marginTop: 8, fontSize: 12, color: colors.grey },
});
