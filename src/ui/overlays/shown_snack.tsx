import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { usePaperTheme } from '../theme/paper_theme';
import { ColorTokens } from '../theme/theme';
import type { Shown, SnackTone } from './snack_bar';

export interface ShownSnackProps {
  shown: Shown;
  /** How far above the bottom it stands, clear of any floating control shown. */
  lift: number;
  onDismiss: () => void;
}

const DEFAULT_DURATION_MS = 4000;

/** Each tone's fill, and a text that reads (AA) on it: white fails on the orange, dark navy does not. */
function toneLook(tone: SnackTone, colors: ColorTokens): { fill?: string; text: string } {
  switch (tone) {
    case 'error':
      return { fill: colors.red, text: colors.onRed };
    case 'warning':
      return { fill: colors.orange, text: colors.brandBar };
    case 'success':
      return { fill: colors.green, text: colors.onBrand };
    case 'default':
      return { text: colors.onBrand };
  }
}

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
  const paper = usePaperTheme();
  const { fill: background, text } = toneLook(tone, useAppTheme().colors);
  return (
    <Snackbar
      theme={background ? { ...paper, colors: { ...paper.colors, inverseOnSurface: text } } : paper}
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
