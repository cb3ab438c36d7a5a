/*
 * Takes a user name and password, or a Google account, and hands them to the auth provider, whose
 * true or false answer decides between closing the dialog and showing an error snack bar. Both
 * handlers put the keyboard away, await the provider and check that the screen is still mounted
 * before touching the UI. The provider's loading flag comes back through the watch and disables
 * the form while a request runs. A new Google user goes on to edit the profile once the dialog is
 * closed.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, TextInput as NativeTextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { navigationRef } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_root';
import { GoogleAuthService } from '../services/google_auth_service';
import { PrimaryButton } from '../ui/controls/buttons';
import { useFormErrors } from '../ui/controls/form_errors';
import { MaterialIcon } from '../ui/controls/material_icon';
import { TextFormField } from '../ui/controls/text_form_field';
import { useMounted } from '../ui/hooks/use_mounted';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { PageFrame } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { usePaperTheme } from '../ui/theme/paper_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { errorText } from '../utils/service_exception';

type LoginField = 'username' | 'password';

/** Sign-in with a user name or e-mail and password, or with Google; opened as a dialog. */
export function LoginScreen({ close }: { close: () => void }) {
  const auth = useWatch(AuthProvider);
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The initialiser function builds the service on the first render and keeps it; a plain `new`
  // here would build another one on every redraw.
  const [googleAuth] = useState(() => new GoogleAuthService());
  const { errors, validate } = useFormErrors<LoginField>();
  const passwordRef = useRef<NativeTextInput>(null);
  const styles = useStyles();
  const { colors } = useAppTheme();
  const paper = usePaperTheme();
  const busy = auth.isLoading;

  // Trims the user name but sends the password as typed, since blanks may belong to it: ' luis '
  // with 'velmora123' logs in as 'luis'. A failed check returns before any request is made.
  const _handleLogin = async () => {
    // A rule answers null when its field is fine and the error text otherwise.
    const valid = validate({
      username: () => (username.trim() === '' ? 'Por favor ingresa tu usuario o email' : null),
      password: () => {
        // Tested before the length, as an empty password is also shorter than 6 and would get the
        // wrong message. 'abc12' has 5 characters and stops at the next rule; 6 characters pass.
        if (password === '') return 'Por favor ingresa tu contraseña';
        if (password.length < 6) return 'La contraseña debe tener al menos 6 caracteres';
        return null;
      },
    });
    if (!valid) return;
    Keyboard.dismiss();
    const ok = await auth.login(username.trim(), password);
    // The dialog may have gone while the request ran; then there is nothing left to close and no
    // form to show an error for.
    if (!mounted()) return;
    if (ok) {
      close();
    } else {
      snackBar.show({
        message: auth.errorMessage ?? 'Error al iniciar sesión',
        tone: 'error',
        floating: true,
      });
    }
  };

  // Two steps that can each end the attempt: Google gives the account's info, then the provider
  // logs in with it. A null info ends it without a message, a false answer shows the provider's
  // error text, and a thrown error is shown by the catch.
  const _handleGoogleLogin = async () => {
    try {
      Keyboard.dismiss();
      const info = await googleAuth.signInWithGoogleInfo();
      if (info === null || !mounted()) return;
      const ok = await auth.loginWithGoogleInfo(info);
      if (!mounted()) return;
      if (!ok) {
        snackBar.show({
          message: auth.errorMessage ?? 'Error al iniciar sesión con Google',
          tone: 'error',
          floating: true,
        });
      } else if (auth.isNewUser) {
        snackBar.show({
          message: '¡Bienvenido! Complete su perfil para continuar',
          tone: 'success',
          floating: true,
          durationMs: 3000,
        });
        // Cleared after the branch has read it, so that the flag does not mark the same user as
        // new again later.
        auth.clearNewUserFlag();
        // Close first, then navigate. When the login has its own address, closing makes that page
        // go back with its own route as the source, so the profile page opened here stays.
        close();
        navigationRef.navigate('/edit-profile');
      } else {
        close();
      }
    } catch (error) {
      if (mounted()) {
        snackBar.show({
          message: `Error al iniciar sesión con Google: ${errorText(error)}`,
          tone: 'error',
          floating: true,
        });
      }
    }
  };

  // The scroll view lets handled taps through while the keyboard is up, so one tap on a button
  // presses it instead of just hiding the keyboard. The "next" key of the user name moves to the
  // password, whose "done" key submits like the main button.
  return (
    <PageFrame title="Iniciar Sesión" fitted accessibilityViewIsModal>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.centre}>
          <MaterialIcon name="account-circle" size={100} color={colors.brand} />
        </View>
        <Text style={styles.welcome}>Bienvenido a Velmora</Text>
        <Text style={styles.subtitle}>Inicia sesión para continuar</Text>
        <TextFormField
          label="Usuario o Email"
          placeholder="Ingresa tu usuario o email"
          icon="person"
          value={username}
          onChangeText={setUsername}
          error={errors.username}
          disabled={busy}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <TextFormField
          ref={passwordRef}
          label="Contraseña"
          placeholder="Ingresa tu contraseña"
          icon="lock"
          password
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          disabled={busy}
          returnKeyType="done"
          onSubmitEditing={() => void _handleLogin()}
        />
        <PrimaryButton label="Iniciar Sesión" onPress={() => void _handleLogin()} busy={busy} />
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>O</Text>
          <View style={styles.line} />
        </View>
        <Button
          mode="outlined"
          theme={paper}
          icon={({ size }) => <MaterialIcon name="login" size={size} color={colors.brand} />}
          onPress={() => void _handleGoogleLogin()}
          disabled={busy}
          textColor={colors.brand}
          style={styles.google}
          contentStyle={styles.googleContent}
        >
          Continuar con Google
        </Button>
        <Button
          onPress={close}
          disabled={busy}
          theme={paper}
          textColor={colors.brand}
          style={styles.cancel}
        >
          Cancelar
        </Button>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The two lines of the divider each take an equal share of the row, which keeps the "O" between
 * them centred.
 */
const useStyles = themedStyles(({ colors }) => ({
  page: { backgroundColor: colors.surface },
  column: { padding: 24 },
  centre: { alignItems: 'center' },
  welcome: {
    textAlign: 'center',
    fontSize: textSizes.headlineMedium,
    fontWeight: 'bold',
    marginTop: 16,
    color: colors.strongText,
  },
  subtitle: { textAlign: 'center', color: colors.grey, marginTop: 8, marginBottom: 24 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: colors.lightGrey },
  or: { marginHorizontal: 12, color: colors.grey },
  google: { borderRadius: 8, borderColor: colors.mediumGrey },
  googleContent: { paddingVertical: 6 },
  cancel: { marginTop: 12 },
}));
