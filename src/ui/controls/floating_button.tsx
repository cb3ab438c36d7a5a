import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useSnackBarClearance } from '../overlays/snack_bar';
import { appTheme } from '../theme/paper_theme';
import { colors } from '../theme/theme';
import { MaterialIconName, paperIcon } from './material_icon';

const EDGE = 16;
const EXTENDED_FAB_HEIGHT = 56;

/**
 * The room a page keeps free below its last item so that it can be scrolled clear of the
 * floating button: the button, its distance from the edge, and as much again above it.
 */
export const FLOATING_BUTTON_CLEARANCE = EXTENDED_FAB_HEIGHT + 2 * EDGE;

/**
 * The extended floating button at the bottom right, brand colour with white content. While it is
 * on top (its page in front), the snack bar stands above it instead of over it.
 */
export function FloatingButton({
  icon,
  label,
  onPress,
  onTop,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  onTop: boolean;
  testID?: string;
}) {
  useSnackBarClearance(FLOATING_BUTTON_CLEARANCE, onTop);
  return (
    // Themed and iconned by itself: on the home page it stands outside any frame of the library.
    <FAB
      theme={appTheme}
      icon={({ size, color }) => paperIcon({ name: icon, size, color })}
      label={label}
      color={colors.white}
      style={styles.fab}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: EDGE,
    bottom: EDGE,
    backgroundColor: colors.brand,
    elevation: 4,
  },
});
