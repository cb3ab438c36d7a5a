import { Text, View } from 'react-native';

import { Spinner } from '../controls/spinner';
import { useAppTheme } from '../theme/app_theme';
import { FONT_FAMILY, textSizes } from '../theme/theme';
import { themedStyles } from '../theme/themed_styles';

/**
 * An image's loading state: a circular indicator, the fraction received once the size is known,
 * and an optional line of text under them.
 */
export function ImageProgress({
  progress,
  size,
  color,
  label,
}: {
  progress: number | null;
  size: number;
  color?: string;
  label?: string;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const tint = color ?? colors.brand;
  return (
    <View style={styles.centre} pointerEvents="none">
      <Spinner size={size} color={tint} label="Cargando imagen" />
      {progress === null ? null : (
        <Text style={[styles.percent, { color: tint }]}>{`${Math.round(progress * 100)} %`}</Text>
      )}
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
    </View>
  );
}

/** The fraction of an image received, or null while its size is unknown. */
export function receivedFraction({ loaded, total }: { loaded: number; total: number }) {
  return total > 0 ? loaded / total : null;
}

const useStyles = themedStyles(({ colors }) => ({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { marginTop: 8, fontFamily: FONT_FAMILY, fontSize: textSizes.imageProgress },
  label: {
    marginTop: 8,
    fontFamily: FONT_FAMILY,
    fontSize: textSizes.imageProgressLabel,
    color: colors.grey,
  },
}));
