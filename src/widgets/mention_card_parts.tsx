import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Avatar } from '../ui/controls/avatar';
import { MaterialIcon } from '../ui/controls/material_icon';
import { iconButtonTouchArea } from '../ui/controls/touch_area';
import { Tooltip } from '../ui/overlays/tooltip';
import { useAppTheme } from '../ui/theme/app_theme';
import { ColorTokens, shapes, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

/** The first character of a name in upper case, or "?" for an empty name. */
export function mentionInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The round avatar of the mention's writer: the initial in white on the primary colour. */
export function MentionAvatar({ name }: { name: string }) {
  const { colors } = useAppTheme();
  return (
    <Avatar
      radius={20}
      initials={mentionInitial(name)}
      initialsSize={textSizes.rowInitials}
      initialsColor={colors.onBrand}
      backgroundColor={colors.brand}
      accessibilityLabel={name}
    />
  );
}

/** The colour of a mention card: the info blue until the mention has been seen. */
export function mentionCardColor(visto: boolean, colors: ColorTokens): string {
  return visto ? colors.card : colors.infoBackground;
}

/** The green check that marks one mention as seen. */
export function MarkSeenButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Tooltip title="Marcar como vista">
      <IconButton
        icon="check"
        iconColor={colors.green}
        size={24}
        onPress={onPress}
        accessibilityLabel="Marcar como vista"
        role="button"
        style={MARK_SEEN_TOUCH_AREA}
        testID={testID}
      />
    </Tooltip>
  );
}

/** Stands where the check would be when the mention can't be marked (it has no message ID). */
export function InvalidIdWarning() {
  const { colors } = useAppTheme();
  return (
    <Tooltip title="ID de mensaje inválido">
      <View
        style={styles.warning}
        accessible
        accessibilityLabel="ID de mensaje inválido"
        role="img"
        testID="mention-invalid-id"
      >
        <MaterialIcon name="warning" size={24} color={colors.orange} />
      </View>
    </Tooltip>
  );
}

/** The header row of a card: avatar, who and when, and the mark at the right end. */
export function MentionHeader({
  name,
  children,
  mark,
}: {
  name: string;
  children: ReactNode;
  mark: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <MentionAvatar name={name} />
      <View style={styles.who}>{children}</View>
      {mark}
    </View>
  );
}

// Paper's default margin around its icon buttons is 6.
const MARK_SEEN_TOUCH_AREA = iconButtonTouchArea(24, 6);

export const useMentionCardStyles = themedStyles(({ colors }) => ({
  card: {
    marginBottom: 12,
    borderRadius: shapes.cardRadius,
    elevation: shapes.cardElevation,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  ripple: { borderRadius: shapes.cardRadius, overflow: 'hidden' },
  body: { padding: 16 },
  name: { fontSize: textSizes.authorName, fontWeight: 'bold', color: colors.plainText },
  date: { fontSize: textSizes.caption, color: colors.grey, marginTop: 2 },
}));

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 12 },
  warning: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
