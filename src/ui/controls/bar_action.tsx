import { useState } from 'react';
import { Pressable, PressableProps, View } from 'react-native';

import { themedStyles } from '../theme/themed_styles';
import { MaterialIcon, MaterialIconName } from './material_icon';
import { TOUCH_TARGET } from './touch_area';

/** What a tooltip around the button hands it. */
type PointerHandlers = Pick<
  PressableProps,
  'onHoverIn' | 'onHoverOut' | 'onLongPress' | 'onPressOut' | 'delayLongPress'
>;

/**
 * An icon button of the brand-colour app bar: a 24 icon in a round button grown to the touch
 * target, 4 around it. The container carries `testID-container`, the button `testID`.
 */
export function BarAction({
  icon,
  color,
  accessibilityLabel,
  onPress,
  testID,
  onHoverIn,
  onHoverOut,
  ...touch
}: PointerHandlers & {
  icon: MaterialIconName;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}) {
  // A pointer resting on the button lightens it, as Material's icon buttons do in a browser.
  const [hovered, setHovered] = useState(false);
  const styles = useStyles();
  return (
    <View style={styles.container} testID={testID && `${testID}-container`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onHoverIn={(event) => {
          setHovered(true);
          onHoverIn?.(event);
        }}
        onHoverOut={(event) => {
          setHovered(false);
          onHoverOut?.(event);
        }}
        {...touch}
        style={({ pressed }) => [
          styles.button,
          hovered && styles.hovered,
          pressed && styles.pressed,
        ]}
        testID={testID}
      >
        <MaterialIcon name={icon} size={24} color={color} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  container: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    margin: 4,
    borderRadius: 20,
    overflow: 'hidden',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: colors.barActionHover },
  pressed: { backgroundColor: colors.tabPress },
}));
