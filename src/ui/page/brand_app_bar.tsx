import { ReactNode } from 'react';
import { Platform, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarAction } from '../controls/bar_action';
import { iconButtonTouchArea } from '../controls/touch_area';
import { useAppTheme } from '../theme/app_theme';
import { appBarShadows, FONT_FAMILY, shapes, textSizes } from '../theme/theme';
import { themedStyles } from '../theme/themed_styles';

/** The bar's depth: Android's own elevation; a browser draws the shadow of that depth. */
function depth(elevation: number): ViewStyle {
  if (Platform.OS !== 'web') return { elevation };
  const shadow = appBarShadows[elevation];
  return shadow === undefined ? {} : { boxShadow: shadow };
}

/**
 * The brand-colour app bar, drawn on the platform's own views so that the first screen needs no
 * component library: white title on the left, white icons, 64 high below the status bar.
 */
export function BrandAppBar({
  title,
  onBack,
  actions,
  elevation = shapes.appBarElevation,
}: {
  /** A text, or a title of its own drawn in white. */
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  /** The bar's shadow depth: the app's usual one unless given. */
  elevation?: number;
}) {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }, depth(elevation)]}
      testID="appbar-header-root-layer"
    >
      <View style={styles.row}>
        {onBack ? (
          <BarAction
            icon="arrow-back"
            color={colors.white}
            onPress={onBack}
            accessibilityLabel="Volver"
          />
        ) : null}
        <View style={[styles.content, onBack ? null : styles.first]}>
          {typeof title === 'string' ? (
            <Text role="heading" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/** The bar's icon buttons of a component library: a 24 icon in a 40 button with 6 around it. */
export const appBarActionTouchArea = iconButtonTouchArea(24, 6);

const useStyles = themedStyles(({ colors }) => ({
  // Above the page, so that its shadow falls on a tab bar under it.
  bar: { backgroundColor: colors.brandBar, zIndex: 1 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  content: { flex: 1 },
  // The title stands 16 from the edge, or right after the back arrow.
  first: { marginLeft: 12 },
  title: {
    color: colors.white,
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: textSizes.appBarTitle,
    lineHeight: 28,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
}));
