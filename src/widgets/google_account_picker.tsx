/*
 * Lists accounts and reports the outcome through one callback. A press on a row is already the
 * answer, since no selection is kept and no confirmation follows. Closing the chooser is left to
 * the host.
 */
import { ScrollView, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { Avatar } from '../ui/controls/avatar';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

/**
 * `googleId` is the row key, so it must be unique within the list.
 */
export interface PickableGoogleAccount {
  googleId: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** The account chooser of the local Google stand-in (web and tests): pick one, or cancel. */
export function GoogleAccountPicker<T extends PickableGoogleAccount>({
  accounts,
  onPick,
}: {
  accounts: readonly T[];
  /**
   * Gets the caller's own object back, extra fields included, or null on cancel.
   */
  onPick: (account: T | null) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Elige una cuenta</Text>
      <Text style={styles.subtitle}>para continuar en Velmora</Text>
      <ScrollView style={styles.list}>
        {accounts.map((account) => {
          // Only null falls back to the email; an empty name stays empty and gets "?" as its
          // initial. `Array.from` splits by code point, so a leading emoji is not cut in half.
          const name = account.displayName ?? account.email;
          return (
            <List.Item
              key={account.googleId}
              title={name}
              description={account.email}
              onPress={() => onPick(account)}
              accessibilityLabel={`${name}, ${account.email}`}
              left={() => (
                <Avatar
                  radius={18}
                  imageUrl={account.photoUrl ?? undefined}
                  initials={(Array.from(name)[0] ?? '?').toUpperCase()}
                  initialsSize={textSizes.rowInitials}
                />
              )}
            />
          );
        })}
      </ScrollView>
      <Button onPress={() => onPick(null)} textColor={colors.brand} style={styles.cancel}>
        Cancelar
      </Button>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps a short list as high as its rows; in a tight space it shrinks and scrolls,
 * leaving the cancel button in view.
 */
const useStyles = themedStyles(({ colors }) => ({
  box: { padding: 20, flexShrink: 1 },
  title: { fontSize: textSizes.dialogTitle, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: colors.grey, textAlign: 'center', marginBottom: 12 },
  list: { flexGrow: 0 },
  cancel: { alignSelf: 'flex-end', marginTop: 8 },
}));
