import { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../ui/controls/material_icon';
import { BackdropBlur } from '../ui/media/backdrop_blur';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

/**
 * The cover laid over sensitive images: a veil, a strong blur of the images, a lighter veil and
 * the notice. It fills the area it is laid over. A tap on it is its own: it reveals the images
 * and goes no further, so a tap handler around the gallery does not open the images instead.
 */
export function SensitiveCover({
  blurTarget,
  onReveal,
}: {
  /** The view holding the images, which the blur draws from on Android. */
  blurTarget: RefObject<View | null>;
  onReveal: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={styles.clip}
      onPress={onReveal}
      accessibilityRole="button"
      accessibilityLabel="Contenido sensible. Toca para ver"
      testID="nsfw-cover"
    >
      <View style={styles.veil}>
        <BackdropBlur target={blurTarget} style={StyleSheet.absoluteFill} />
        <View style={styles.shade}>
          <MaterialIcon name="visibility-off" size={48} color={colors.onMediaText} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>NSFW</Text>
          </View>
          <Text style={styles.title}>Contenido sensible</Text>
          <Text style={styles.hint}>Toca para ver</Text>
        </View>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  veil: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.sensitiveVeil },
  shade: {
    flex: 1,
    backgroundColor: colors.sensitiveShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.sensitiveBadge,
  },
  badgeText: {
    color: colors.white,
    fontSize: textSizes.coverBadge,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
  title: { marginTop: 12, color: colors.onMediaText, fontSize: textSizes.bodyMedium },
  hint: { marginTop: 8, color: colors.onMediaHint, fontSize: textSizes.caption },
}));
