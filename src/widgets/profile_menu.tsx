/*
 * Shows who is signed in and offers two actions, opening the profile and signing out. Both close
 * the menu first and then go on, so the sign-out outlives the menu that started it. For that
 * reason the page passes in its own mounted check, which decides whether the closing message is
 * still shown. Without a user nothing is drawn.
 */
import { View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_root';
import { MaterialIcon } from '../ui/controls/material_icon';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { UserAvatarView } from './user_avatar_view';

/** The signed-in user's menu: the profile page, and sign-out. */
export function ProfileMenu({
  close,
  openProfile,
  isMounted,
}: {
  close: () => void;
  openProfile: () => void;
  /** Whether the page that opened the menu still exists when sign-out has finished. */
  isMounted: () => boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const auth = useRead(AuthProvider);
  const snackBar = useSnackBar();
  const user = auth.user;
  // This return must stay below the hooks: the user can go from present to absent between renders,
  // and React needs the same hooks in the same order each time.
  if (!user) return null;

  const signOut = async () => {
    // The menu goes away before the wait, so it doesn't stay open over the page while the logout
    // runs.
    close();
    await auth.logout();
    // Asks about the page and not about this menu, which was closed above. The message waits for
    // logout to finish, so it isn't shown if logout throws.
    if (isMounted()) snackBar.show({ message: 'Sesión cerrada exitosamente', durationMs: 4000 });
  };

  return (
    <View>
      <View style={styles.header}>
        <UserAvatarView user={user} radius={30} initialsSize={textSizes.menuInitials} />
        <View style={styles.names}>
          <Text style={styles.username}>{user.username}</Text>
          <Text style={styles.handler}>@{user.getDisplayHandler()}</Text>
        </View>
      </View>
      <Divider />
      <List.Item
        title="Mi perfil"
        left={() => <MaterialIcon name="person" size={24} color={colors.grey} />}
        onPress={() => {
          // Closing comes before opening, so the menu isn't left lying over the profile page.
          close();
          openProfile();
        }}
        style={styles.item}
      />
      <List.Item
        title="Cerrar sesión"
        titleStyle={{ color: colors.red }}
        left={() => <MaterialIcon name="logout" size={24} color={colors.red} />}
        onPress={() => void signOut()}
        style={styles.item}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 16 },
  names: { marginLeft: 16 },
  username: { fontWeight: 'bold', fontSize: textSizes.menuTitle },
  handler: { color: colors.grey, fontSize: textSizes.bodyMedium },
  item: { paddingHorizontal: 20 },
}));
