import { FAB } from 'react-native-paper';

import { useSnackBarClearance } from '../overlays/snack_bar';
import { useAppTheme } from '../theme/app_theme';
import { usePaperTheme } from '../theme/paper_theme';
import { themedStyles } from '../theme/themed_styles';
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
  const { colors } = useAppTheme();
  const paper = usePaperTheme();
  const styles = useStyles();
  return (
    // Themed and iconned by itself: on the home page it stands outside any frame of the library.
    <FAB
      theme={paper}
      icon={({ size, color }) => paperIcon({ name: icon, size, color })}
      label={label}
      color={colors.onBrand}
      style={styles.fab}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  fab: {
    position: 'absolute',
    right: EDGE,
    bottom: EDGE,
    backgroundColor: colors.brand,
    elevation: 4,
  },
}));
