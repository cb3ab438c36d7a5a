/*
 * Shows a three-field password form, checks it on the device and sends the change through the
 * shared auth provider. Field texts live in local state, while the messages under them come from
 * the last validation. A refused change is reported in a snack bar with the provider's own text.
 * After an accepted one the screen does nothing more itself.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ProfileUpdateRequest } from '../models/profile_update_request';
import { RootStackParamList } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_root';
import { PrimaryButton } from '../ui/controls/buttons';
import { useFormErrors } from '../ui/controls/form_errors';
import { MaterialIcon } from '../ui/controls/material_icon';
import { TextFormField } from '../ui/controls/text_form_field';
import { useMounted } from '../ui/hooks/use_mounted';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { PageFrame } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { themedStyles } from '../ui/theme/themed_styles';

/**
 * These names tie each rule given to `validate` to the entry of `errors` that its field displays.
 */
type PasswordField = 'current' | 'next' | 'confirm';

type Props = NativeStackScreenProps<RootStackParamList, '/change-password'>;

/** Changes the password; an accepted change signs the user out on this device. */
export function ChangePasswordScreen({ navigation }: Props) {
  // Read without watching: notifications from the provider don't rebuild the form, and
  // `errorMessage` is looked up only after a refusal.
  const auth = useRead(AuthProvider);
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const { errors, validate } = useFormErrors<PasswordField>();

  const _handleChangePassword = async () => {
    // Each rule returns the message for its field, or null when the field passes. A failed check
    // ends the handler before anything is sent.
    const valid = validate({
      current: () => (current === '' ? 'Ingresa tu contraseña actual' : null),
      // The first failing check wins, so the order decides the message. With the current password
      // `abc123`, entering `abc12` has 5 characters and gets the length message, while `abc123`
      // passes the length check and is stopped for being unchanged.
      next: () => {
        if (next === '') return 'Ingresa una nueva contraseña';
        if (next.length < 6) return 'La contraseña debe tener al menos 6 caracteres';
        if (next === current) return 'La nueva contraseña debe ser diferente a la actual';
        return null;
      },
      confirm: () => {
        // An empty confirmation gets its own prompt, ahead of the comparison that would otherwise
        // call it a mismatch.
        if (confirm === '') return 'Confirma tu nueva contraseña';
        if (confirm !== next) return 'Las contraseñas no coinciden';
        return null;
      },
    });
    if (!valid) return;
    setBusy(true);
    // The new password travels as `password` and the old one as `currentPassword`; both are
    // strings, so the compiler would not notice a swap.
    const ok = await auth.updateProfile(
      new ProfileUpdateRequest({ password: next, currentPassword: current }),
    );
    setBusy(false);
    // The screen may have gone while the request ran, so the result is reported only if it is
    // still there.
    if (!mounted()) return;
    if (!ok) {
      // The general text stands in only for a null or undefined message; an empty string would be
      // shown as it is.
      snackBar.show({ message: auth.errorMessage ?? 'Error al cambiar contraseña', tone: 'error' });
    }
  };

  return (
    <PageFrame title="Cambiar Contraseña" onBack={() => navigation.goBack()}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.warning}>
          <MaterialIcon name="warning" size={22} color={colors.orange} />
          <Text style={styles.warningText}>
            Al cambiar tu contraseña, tu sesión se cerrará en todos los dispositivos por seguridad.
          </Text>
        </View>
        <TextFormField
          label="Contraseña Actual"
          icon="lock-outline"
          password
          value={current}
          onChangeText={setCurrent}
          error={errors.current}
        />
        <TextFormField
          label="Nueva Contraseña"
          icon="lock"
          password
          value={next}
          onChangeText={setNext}
          error={errors.next}
        />
        <TextFormField
          label="Confirmar Nueva Contraseña"
          icon="lock"
          password
          value={confirm}
          onChangeText={setConfirm}
          error={errors.confirm}
        />
        <PrimaryButton
          label="Cambiar Contraseña"
          onPress={() => void _handleChangePassword()}
          busy={busy}
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * `flex: 1` on the warning text gives it the width left beside the icon, so the long sentence
 * wraps inside the box.
 */
const useStyles = themedStyles(({ colors }) => ({
  page: { backgroundColor: colors.surface },
  form: { padding: 16, paddingBottom: 32 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.warningBackground,
    borderColor: colors.orange,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  warningText: { flex: 1, color: colors.warningText },
}));
