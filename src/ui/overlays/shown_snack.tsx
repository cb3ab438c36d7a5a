import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { appTheme } from '../theme/paper_theme';
import { colors } from '../theme/theme';
import type { Shown, SnackTone } from './snack_bar';

export interface ShownSnackProps {
  shown: Shown;
  /** How far above the bottom it stands, clear of any floating control shown. */
  lift: number;
  onDismiss: () => void;
}

const DEFAULT_DURATION_MS = 4000;

const toneColors: Record<SnackTone, string | undefined> = {
  error: colors.red,
  warning: colors.orange,
  success: colors.green,
  default: undefined,
};

// Text that reads (AA) on each tone: white fails on the orange, dark navy does not.
const toneText: Record<SnackTone, string> = {
  error: colors.white,
  warning: colors.brand,
  success: colors.white,
  default: colors.white,
};

/** The snack bar shown, in the app's theme. */
export function ShownSnack({ shown, lift, onDismiss }: ShownSnackProps) {
  const {
    message,
    tone = 'default',
    durationMs = DEFAULT_DURATION_MS,
    floating,
    busy,
    action,
  } = shown;
  const background = toneColors[tone];
  const text = toneText[tone];
  return (
    <Snackbar
      theme={
        background
          ? { ...appTheme, colors: { ...appTheme.colors, inverseOnSurface: text } }
          : appTheme
      }
      visible
      onDismiss={onDismiss}
      duration={durationMs}
      wrapperStyle={[
        floating ? undefined : styles.fixedWrapper,
        lift > 0 ? { bottom: lift } : null,
      ]}
      style={[
        floating ? undefined : styles.fixed,
        background ? { backgroundColor: background } : null,
      ]}
      action={
        action ? { label: action.label, onPress: action.onPress, textColor: text } : undefined
      }
      accessibilityLiveRegion="polite"
      // A failure interrupts at once; other notes wait for the reader to finish.
      role={tone === 'error' ? 'alert' : 'status'}
      testID={`snackbar-${tone}`}
    >
      {busy ? (
        <View style={styles.busyRow}>
          <ActivityIndicator size="small" color={text} />
          <Text style={{ color: text }}>{message}</Text>
        </View>
      ) : (
        message
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  fixedWrapper: { paddingHorizontal: 0, paddingBottom: 0 },
  fixed: { margin: 0, borderRadius: 0 },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
