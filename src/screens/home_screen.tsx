import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_root';
import { BrandAppBar } from '../ui/brand_app_bar';
import { colors } from '../ui/theme';
import { UserAvatarView } from '../widgets/user_avatar_view';

/** The app's main page: app bar with the account button, and the tab pages. */
export function HomeScreen() {
  const auth = useWatch(AuthProvider);
  const user = auth.user;
  const accountAction = user ? (
    <Appbar.Action
      accessibilityLabel="Mi cuenta"
      icon={() => <UserAvatarView user={user} radius={16} initialsSize={12} />}
      onPress={() => {}}
      testID="account-avatar"
    />
  ) : (
    <Tooltip title="Iniciar sesión">
      <Appbar.Action
        icon="login"
        color={colors.white}
        accessibilityLabel="Iniciar sesión"
        onPress={() => {}}
        testID="login-button"
      />
    </Tooltip>
  );
  return (
    <View style={styles.page}>
      <BrandAppBar title="Velmora" actions={accountAction} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
