import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { MaterialIcon } from './material_icon';
import { colors } from './theme';

/** A part of a page whose content is loading: a centred spinner. */
export function LoadingBlock({ label }: { label: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.brand} accessibilityLabel={label} />
    </View>
  );
}

/** A part of a page that failed to load: a red error icon, the failure and "Reintentar". */
export function ErrorBlock({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <MaterialIcon name="error" size={44} color={colors.red} />
      <Text style={styles.errorText}>{message}</Text>
      <Button icon="refresh" textColor={colors.brand} onPress={onRetry}>
        Reintentar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: colors.red, textAlign: 'center', marginVertical: 8 },
});
