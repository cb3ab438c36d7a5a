import { Pressable, StyleProp, Text, View, ViewStyle } from 'react-native';

import { MaterialIcon } from '../ui/controls/material_icon';
import { TOUCH_TARGET } from '../ui/controls/touch_area';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { DraftNote, StoredDraftOptions, useStoredDraft } from './use_stored_draft';

export const RESTORED_TEXT = 'Borrador recuperado';
/** A picked image lives only as long as its file: on the web, as long as the page. */
export const LOST_IMAGE_TEXT = 'La imagen no se conservó: vuelve a elegirla.';

/** Says a form was filled from a kept draft, with the way to throw that draft away. */
export function RestoredDraftNote({
  note,
  onDiscard,
  style,
}: {
  note: DraftNote | null;
  onDiscard: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (note === null) return null;
  return (
    <View style={[styles.note, style]} testID="restored-draft-note">
      <MaterialIcon name="restore" size={18} color={colors.blue} />
      <View style={styles.texts}>
        <Text style={styles.title}>{RESTORED_TEXT}</Text>
        {note === 'restoredWithoutImage' ? (
          <Text style={styles.detail}>{LOST_IMAGE_TEXT}</Text>
        ) : null}
      </View>
      <Pressable
        onPress={onDiscard}
        accessibilityRole="button"
        accessibilityLabel="Descartar borrador"
        style={styles.discard}
      >
        <Text style={styles.discardText}>Descartar</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: colors.brandTint,
  },
  texts: { flex: 1, paddingVertical: 6 },
  title: { color: colors.brand, fontSize: textSizes.meta, fontWeight: '600' },
  detail: { color: colors.brand, fontSize: textSizes.caption },
  discard: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discardText: { color: colors.blue, fontSize: textSizes.action, fontWeight: '600' },
}));

/** Keeps a form's draft (see `useStoredDraft`) and shows the note when one was brought back. */
export function KeptDraft<F>({
  style,
  hidden = false,
  ...options
}: StoredDraftOptions<F> & { style?: StyleProp<ViewStyle>; hidden?: boolean }) {
  const { note, discard } = useStoredDraft(options);
  return hidden ? null : <RestoredDraftNote note={note} onDiscard={discard} style={style} />;
}
