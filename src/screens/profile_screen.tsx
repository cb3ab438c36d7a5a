/*
 * Draws the account page and carries out its two own actions, signing out and choosing the start
 * tab. The user held by the auth provider decides between the account and a plain notice. Signing
 * out goes from the confirmation to the provider and then to closing the page, while the start tab
 * lives in the state of its own card and is read and written through the preferences service.
 * Either may finish after the page has gone, so mounted() is checked after each await before
 * state, navigation or messages are touched.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RootStackParamList } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_root';
import { PreferencesService } from '../services/preferences_service';
import { OutlinedButton, PrimaryButton } from '../ui/controls/buttons';
import { MaterialIcon, MaterialIconName } from '../ui/controls/material_icon';
import { useMounted } from '../ui/hooks/use_mounted';
import { useDialog } from '../ui/overlays/dialog';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { PageFrame } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { AppearanceSelector } from '../widgets/appearance_selector';
import { PreferenceCard, PreferenceCardLoading, TabOption } from '../widgets/preference_choices';
import { UserAvatarView } from '../widgets/user_avatar_view';

/** A read-only row: icon tile, label above value. */
function InfoCard({
  icon,
  label,
  value,
}: {
  icon: MaterialIconName;
  label: string;
  value: string;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View style={styles.infoCard}>
      <View style={styles.infoIcon}>
        <MaterialIcon name={icon} size={22} color={colors.brand} />
      </View>
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/** Which tab the app opens on; applied at the next start. */
function DefaultTabSelector() {
  // This first value is never drawn: while loading is true the card shows its placeholder, and the
  // read sets the real tab before it ends the loading.
  const [selectedTab, setSelectedTab] = useState('blog');
  const [loading, setLoading] = useState(true);
  // The initialiser function runs once per mounted card. A service created directly in the render
  // would be a new object each time, and the effect below, which depends on it, would read the
  // preference again after every render.
  const [preferences] = useState(() => new PreferencesService());
  const mounted = useMounted();
  const snackBar = useSnackBar();

  useEffect(() => {
    const _loadPreference = async () => {
      // A failed read counts as 'blog', so the card still leaves its loading state and the reader
      // can choose a tab. No message is shown for it.
      const tab = await preferences.getDefaultTab().catch(() => 'blog');
      if (!mounted()) return;
      setSelectedTab(tab);
      setLoading(false);
    };
    void _loadPreference();
  }, [preferences, mounted]);

  // The choice is written first and marked only once the write has succeeded, so the marked option
  // is the stored one and a failed write leaves the old mark in place. The tab is not compared
  // with the current one, so tapping the selected option stores it again and confirms it again.
  const _savePreference = async (tab: 'blog' | 'community') => {
    try {
      await preferences.setDefaultTab(tab);
    } catch {
      // The return applies whether or not the message could be shown. Without it the code would go
      // on to mark the tab and announce success.
      if (mounted()) snackBar.show({ message: 'No se pudo guardar la preferencia', tone: 'error' });
      return;
    }
    // When the card has gone the tab is stored all the same, and only the mark and the message are
    // left out.
    if (!mounted()) return;
    setSelectedTab(tab);
    snackBar.show({
      message: `Tab inicial configurado: ${tab === 'blog' ? 'Blog' : 'Comunidad'}`,
      tone: 'success',
      floating: true,
    });
  };

  // No option can be tapped before the read has ended, so a late read cannot overwrite a choice
  // the reader has just made.
  if (loading) return <PreferenceCardLoading />;
  return (
    <PreferenceCard
      icon="tab"
      title="Pantalla inicial"
      hint="Selecciona qué sección verás al abrir la app"
    >
      <TabOption
        icon="article"
        label="Blog"
        selected={selectedTab === 'blog'}
        onTap={() => void _savePreference('blog')}
      />
      <TabOption
        icon="forum"
        label="Comunidad"
        selected={selectedTab === 'community'}
        onTap={() => void _savePreference('community')}
      />
    </PreferenceCard>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'Profile'>;

/** The signed-in user's account: details, profile and password changes, start tab, sign-out. */
export function ProfileScreen({ navigation }: Props) {
  const auth = useWatch(AuthProvider);
  const dialog = useDialog();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Null means signed out. The check in the markup below narrows the type, so the account part can
  // read the user's fields without further checks.
  const user = auth.user;

  // The returned promise carries the reader's answer, and _handleLogout goes no further until it
  // has it.
  const _showLogoutConfirmation = () =>
    dialog.confirm({
      title: 'Cerrar Sesión',
      message: '¿Estás seguro que deseas cerrar sesión?',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Cerrar Sesión',
      destructive: true,
    });

  // The steps depend on their order: the reader confirms, the provider signs out, and only a
  // successful result closes the page. A refusal in the dialog ends it before the provider is
  // called.
  const _handleLogout = async () => {
    // The mounted check is evaluated after the answer has arrived, so it covers the time the
    // dialog was open.
    if (!(await _showLogoutConfirmation()) || !mounted()) return;
    // A true result does not mean that the server agreed: the page's tests expect success with a
    // 401 and with no network as well.
    const ok = await auth.logout();
    if (!mounted()) return;
    if (ok) {
      // The success message comes after the page has been told to close, so it is seen on the page
      // beneath and must not depend on this one staying open.
      navigation.goBack();
      snackBar.show({
        message: 'Sesión cerrada correctamente',
        tone: 'success',
        floating: true,
        durationMs: 4000,
      });
    } else {
      // After a failure the page stays open so that the reader can try again. The provider's own
      // message is preferred, and the fixed text is used only when that is null or undefined.
      snackBar.show({
        message: auth.errorMessage ?? 'Error al cerrar sesión',
        tone: 'error',
        floating: true,
      });
    }
  };

  // The preference cards stand inside the signed-in branch, so a sign-out unmounts them too, even
  // while one of their reads or writes is running.
  return (
    <PageFrame title="Mi Perfil" onBack={() => navigation.goBack()}>
      {user === null ? (
        <View style={styles.empty}>
          <Text style={styles.text}>No hay sesión activa</Text>
        </View>
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            <UserAvatarView
              user={user}
              radius={60}
              initialsSize={textSizes.profileInitials}
              // The header stays navy in the dark, and so do the initials on its white circle.
              initialsColor={colors.brandBar}
              backgroundColor={colors.white}
            />
            <Text style={styles.displayName}>{user.getDisplayName()}</Text>
            <Text style={styles.handler}>@{user.getDisplayHandler()}</Text>
          </View>
          <View style={styles.content}>
            <Text style={styles.sectionTitle}>Información de la cuenta</Text>
            <InfoCard icon="email" label="Email" value={user.email} />
            <InfoCard icon="person" label="Nombre de usuario" value={user.username} />
            <View style={styles.actions}>
              <PrimaryButton
                label="Editar Perfil"
                icon="edit"
                onPress={() => navigation.navigate('/edit-profile')}
              />
              <OutlinedButton
                label="Mis Favoritos"
                icon="star"
                color={colors.favoriteText}
                onPress={() => navigation.navigate('/favorites')}
              />
              <OutlinedButton
                label="Cambiar Contraseña"
                icon="lock"
                onPress={() => navigation.navigate('/change-password')}
              />
            </View>
            <Text style={styles.sectionTitle}>Preferencias</Text>
            <DefaultTabSelector />
            <AppearanceSelector />
            <View style={styles.actions}>
              <PrimaryButton
                label="Cerrar Sesión"
                icon="logout"
                color={colors.red}
                textColor={colors.onRed}
                busy={auth.isLoading}
                busyLabel="Cerrando sesión..."
                onPress={() => void _handleLogout()}
              />
            </View>
            <Text style={styles.version}>Versión 1.0.15+15</Text>
          </View>
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * The screen and InfoCard share this table, so a renamed or changed entry can affect both. It is
 * built from the theme's colours, which lets the page follow the appearance chosen on it. It can
 * stand below its users because they call it only while rendering, after the whole module has been
 * evaluated.
 */
const useStyles = themedStyles(({ colors }) => ({
  page: { backgroundColor: colors.surface },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  text: { color: colors.strongText },
  scroll: { paddingBottom: 32 },
  header: {
    backgroundColor: colors.brandBar,
    alignItems: 'center',
    paddingVertical: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  displayName: {
    color: colors.white,
    fontSize: textSizes.headlineMedium,
    fontWeight: 'bold',
    marginTop: 16,
    textAlign: 'center',
  },
  handler: { color: colors.onBrandSubtitle, fontSize: textSizes.bodyLarge, marginTop: 4 },
  content: { padding: 16 },
  sectionTitle: {
    fontSize: textSizes.sectionTitle,
    fontWeight: 'bold',
    marginTop: 16,
    marginBottom: 12,
    color: colors.strongText,
  },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleGrey,
    borderColor: colors.lightGrey,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  infoIcon: { backgroundColor: colors.brandTint, borderRadius: 8, padding: 8 },
  infoText: { marginLeft: 12, flex: 1 },
  infoLabel: { color: colors.grey, fontSize: textSizes.caption },
  infoValue: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: colors.strongText },
  actions: { gap: 12, marginTop: 16 },
  version: { textAlign: 'center', color: colors.grey, fontSize: textSizes.caption, marginTop: 24 },
}));
