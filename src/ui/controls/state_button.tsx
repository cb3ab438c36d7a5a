/*
 * Draws a pressable icon and label in one of two looks that share a single layout. The mode picks
 * the styles for the slab, the icon and the label, plus the one tint that icon and text both take.
 * The theme's colours arrive by two ways: the tint through the theme hook, the slab and the
 * pressed fill through the themed styles. Presses go straight to the caller, and the button keeps
 * no state of its own.
 */
import { Pressable, StyleProp, Text, View, ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { FONT_FAMILY, shapes, textSizes } from '../theme/theme';
import { themedStyles } from '../theme/themed_styles';
import { MaterialIcon, MaterialIconName } from './material_icon';

/**
 * The Material button of the list states, drawn on the platform's own views: `contained` a
 * brand-colour slab with white text, `text` the label alone in the brand colour; both 40 high
 * with an 18 icon before the label.
 */
export function StateButton({
  label,
  icon,
  mode,
  onPress,
  style,
  contentStyle,
}: {
  label: string;
  icon: MaterialIconName;
  mode: 'text' | 'contained';
  onPress: () => void;
  /**
   * Applied last to the outer view, so it can override the slab's colour or radius as well as
   * place the button.
   */
  style?: StyleProp<ViewStyle>;
  /** The inside of the button, such as a taller touch height. */
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const contained = mode === 'contained';
  const { colors } = useAppTheme();
  const styles = useStyles();
  const tint = contained ? colors.onBrand : colors.brand;
  return (
    <View style={[styles.container, contained ? styles.contained : styles.text, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <View style={[styles.content, contentStyle]}>
          <View style={contained ? styles.containedIcon : styles.textIcon}>
            <MaterialIcon name={icon} size={18} color={tint} />
          </View>
          <Text
            numberOfLines={1}
            style={[
              styles.label,
              contained ? styles.containedLabel : styles.textLabel,
              { color: tint },
            ]}
          >
            {label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The icon's negative right margin eats into the label's left one, which leaves the same gap in
 * both modes: 24 - 16 = 8 contained, 16 - 8 = 8 for text. The height comes from the label, a line
 * of 20 with 10 above and below. Hidden overflow on the container clips the pressed fill to the
 * rounded corners.
 */
const useStyles = themedStyles(({ colors }) => ({
  container: { minWidth: 64, overflow: 'hidden' },
  contained: { backgroundColor: colors.brand, borderRadius: shapes.buttonRadius },
  text: { borderRadius: 20 },
  button: { overflow: 'hidden' },
  pressed: { backgroundColor: colors.ripple },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  containedIcon: { width: 18, height: 18, marginLeft: 16, marginRight: -16 },
  textIcon: { width: 18, height: 18, marginLeft: 12, marginRight: -8 },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: textSizes.bodyMedium,
    fontWeight: '500',
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
    marginVertical: 10,
  },
  containedLabel: { marginHorizontal: 24 },
  textLabel: { marginHorizontal: 16 },
}));
