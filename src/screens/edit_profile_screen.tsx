/*
 * Shows a profile form filled from the signed-in user and sends only what was changed. The typed
 * texts live in one state object until saving, when buildProfileUpdate compares them with
 * auth.user and the resulting request goes to auth.updateProfile. Success shows a message and goes
 * back; failure shows the provider's message and leaves the texts in place for another try.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ProfileData, ProfileUpdateRequest } from '../models/profile_update_request';
import { User } from '../models/user';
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
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

/**
 * Each field is a plain string, with '' standing for a value the user lacks, so inputs and
 * comparisons never meet null.
 */
interface ProfileTexts {
  name: string;
  handler: string;
  title: string;
  dni: string;
  biography: string;
}

/**
 * Both fills the form and gives the values it is compared with. An untouched form therefore shows
 * no difference, even for a null user or one without a profile.
 */
function textsOf(user: User | null): ProfileTexts {
  return {
    name: user?.name ?? '',
    handler: user?.handler ?? '',
    title: user?.profile?.title ?? '',
    dni: user?.profile?.dni ?? '',
    biography: user?.profile?.biography ?? '',
  };
}

/** Only what differs from the signed-in user, compared and sent exactly as typed. */
export function buildProfileUpdate(user: User | null, texts: ProfileTexts): ProfileUpdateRequest {
  const stored = textsOf(user);
  // One changed field sends the whole profile group. Changing title from 'A' to 'B' with dni '1'
  // untouched sends title 'B' and dni '1' together.
  const profileChanged =
    texts.title !== stored.title ||
    texts.dni !== stored.dni ||
    texts.biography !== stored.biography;
  // Applies to the profile group only: an emptied title is passed as undefined, while an emptied
  // handler is passed below as ''.
  const orAbsent = (text: string) => (text === '' ? undefined : text);
  return new ProfileUpdateRequest({
    name: texts.name !== (user?.name ?? '') ? texts.name : undefined,
    handler: texts.handler !== stored.handler ? texts.handler : undefined,
    profile: profileChanged
      ? new ProfileData({
          title: orAbsent(texts.title),
          dni: orAbsent(texts.dni),
          biography: orAbsent(texts.biography),
        })
      : undefined,
  });
}

type Props = NativeStackScreenProps<RootStackParamList, '/edit-profile'>;

/** Changes the name, the community handler and the optional profile fields. */
export function EditProfileScreen({ navigation }: Props) {
  const auth = useRead(AuthProvider);
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const styles = useStyles();
  const { colors } = useAppTheme();
  // The initializer runs on the first render only, so a later change of auth.user does not
  // overwrite what is being typed.
  const [texts, setTexts] = useState<ProfileTexts>(() => textsOf(auth.user));
  const [saving, setSaving] = useState(false);
  const { errors, validate } = useFormErrors<'name'>();
  // Returns a handler for one field. Building on `current` keeps the other fields when several
  // edits arrive before a render.
  const edit = (field: keyof ProfileTexts) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  const _handleSave = async () => {
    // Trimming serves only this check: '  ' is refused, while ' Ana ' passes and is sent with its
    // spaces.
    if (!validate({ name: () => (texts.name.trim() === '' ? 'El nombre es requerido' : null) })) {
      return;
    }
    setSaving(true);
    // Compares with the user as it is at saving time, not as it was when the form opened.
    const request = buildProfileUpdate(auth.user, texts);
    // With nothing changed the request is never sent, and the form stays open under a warning.
    if (!request.hasChanges()) {
      setSaving(false);
      if (mounted()) {
        snackBar.show({
          message: 'No hay cambios para guardar',
          tone: 'warning',
          durationMs: 4000,
        });
      }
      return;
    }
    const ok = await auth.updateProfile(request);
    setSaving(false);
    // The reader may leave while the request runs. Without this check, goBack could then close a
    // page other than this one.
    if (!mounted()) return;
    if (ok) {
      snackBar.show({
        message: 'Perfil actualizado correctamente',
        tone: 'success',
        durationMs: 4000,
      });
      navigation.goBack();
    } else {
      // The page stays open here, and the fixed text is used when the provider gives no message.
      snackBar.show({ message: auth.errorMessage ?? 'Error al actualizar', tone: 'error' });
    }
  };

  return (
    <PageFrame title="Editar Perfil" onBack={() => navigation.goBack()}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <TextFormField
          label="Nombre"
          placeholder="Tu nombre completo"
          icon="person"
          value={texts.name}
          onChangeText={edit('name')}
          error={errors.name}
        />
        <TextFormField
          label="Handler"
          placeholder="Tu nombre en la comunidad"
          icon="alternate-email"
          value={texts.handler}
          onChangeText={edit('handler')}
        />
        <Text style={styles.section}>Información Adicional</Text>
        <TextFormField
          label="Título"
          placeholder="Ej: Desarrollador, Diseñador, etc."
          icon="badge"
          value={texts.title}
          onChangeText={edit('title')}
        />
        <TextFormField
          label="DNI"
          placeholder="Para participar en concursos"
          icon="credit-card"
          keyboardType="numeric"
          value={texts.dni}
          onChangeText={edit('dni')}
        />
        <TextFormField
          label="Biografía"
          placeholder="Cuéntanos sobre ti"
          icon="description"
          multiline
          numberOfLines={4}
          maxLength={500}
          value={texts.biography}
          onChangeText={edit('biography')}
        />
        <View style={styles.note}>
          <MaterialIcon name="info" size={20} color={colors.blue} />
          <Text style={styles.noteText}>
            El email no puede modificarse por razones de seguridad
          </Text>
        </View>
        <PrimaryButton label="Guardar Cambios" onPress={() => void _handleSave()} busy={saving} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The note's text takes flex 1 so that it wraps beside the icon within the row.
 */
const useStyles = themedStyles(({ colors }) => ({
  page: { backgroundColor: colors.surface },
  form: { padding: 16, paddingBottom: 32 },
  section: {
    fontSize: textSizes.sectionTitle,
    fontWeight: 'bold',
    marginTop: 8,
    marginBottom: 12,
    color: colors.strongText,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.infoBackground,
    borderRadius: 8,
    padding: 12,
    marginVertical: 16,
  },
  noteText: { flex: 1, color: colors.blue },
}));
