import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { usePaperTheme } from '../theme/paper_theme';
import { shapes } from '../theme/theme';
import { MaterialIconName } from './material_icon';

interface AppButtonProps {
  label: string;
  onPress: () => void;
  icon?: MaterialIconName;
  disabled?: boolean;
  /** Shows a small white spinner (and the busy label, if any) instead of the label. */
  busy?: boolean;
  busyLabel?: string;
  /** The fill of a raised button, or the one colour of an outlined one; the brand's when absent. */
  color?: string;
  /** The label's colour on a raised button's fill; the one that reads on the brand's when absent. */
  textColor?: string;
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
  color,
  textColor,
  testID,
}: AppButtonProps) {
  const { colors } = useAppTheme();
  const paper = usePaperTheme();
  const fill = color ?? colors.brand;
  const ink = textColor ?? colors.onBrand;
  return (
    <Button
      mode="contained"
      theme={paper}
      onPress={onPress}
      disabled={disabled || busy}
      icon={busy ? () => <ActivityIndicator size="small" color={ink} /> : icon}
      buttonColor={fill}
      textColor={ink}
      style={[styles.button, (disabled || busy) && { backgroundColor: fill, opacity: 0.6 }]}
      contentStyle={styles.content}
      accessibilityLabel={busy && busyLabel === undefined ? label : undefined}
      testID={testID}
    >
      {busy ? (busyLabel ?? '') : label}
    </Button>
  );
}

/** The outlined, full-width button: text, icon and border in one colour. */
export function OutlinedButton({ label, onPress, icon, disabled, color, testID }: AppButtonProps) {
  const { colors } = useAppTheme();
  const paper = usePaperTheme();
  const ink = color ?? colors.brand;
  return (
    <Button
      mode="outlined"
      theme={paper}
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      textColor={ink}
      style={[styles.button, { borderColor: ink }]}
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
