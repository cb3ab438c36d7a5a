import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, shapes } from '../theme/theme';
import { MaterialIconName } from './material_icon';

interface AppButtonProps {
  label: string;
  onPress: () => void;
  icon?: MaterialIconName;
  disabled?: boolean;
  /** Shows a small white spinner (and the busy label, if any) instead of the label. */
  busy?: boolean;
  busyLabel?: string;
  color?: string;
  testID?: string;
}

/** The raised, full-width button of forms and pages. */
export function PrimaryButton({
  label,
  onPress,
  icon,
  disabled,
  busy,
  busyLabel,
  color = colors.brand,
  testID,
}: AppButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled || busy}
      icon={busy ? () => <ActivityIndicator size="small" color={colors.white} /> : icon}
      buttonColor={color}
      textColor={colors.white}
      style={[styles.button, (disabled || busy) && { backgroundColor: color, opacity: 0.6 }]}
      contentStyle={styles.content}
      accessibilityLabel={busy && busyLabel === undefined ? label : undefined}
      testID={testID}
    >
      {busy ? (busyLabel ?? '') : label}
    </Button>
  );
}

/** The outlined, full-width button: text, icon and border in one colour. */
export function OutlinedButton({
  label,
  onPress,
  icon,
  disabled,
  color = colors.brand,
  testID,
}: AppButtonProps) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      textColor={color}
      style={[styles.button, { borderColor: color }]}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: shapes.buttonRadius },
  content: {
    paddingHorizontal: shapes.buttonPaddingHorizontal - 12,
    paddingVertical: shapes.buttonPaddingVertical - 6,
  },
});
