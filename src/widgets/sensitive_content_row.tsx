import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../ui/controls/material_icon';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

const TITLE = 'Contenido sensible (NSFW)';
const MIN_TOUCH = 44;

/**
 * The box that marks a message's or a reply's images as sensitive, with its title and an optional
 * line under it. `aria-checked` is what the browser reads; the state is what Android and iOS read.
 */
export function SensitiveContentRow({
  checked,
  onToggle,
  subtitle,
  titleSize = textSizes.sensitiveTitle,
}: {
  checked: boolean;
  onToggle: () => void;
  subtitle?: string;
  titleSize?: number;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={TITLE}
      style={styles.row}
    >
      <MaterialIcon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? colors.brand : colors.grey}
      />
      <View style={styles.texts}>
        <Text style={{ fontSize: titleSize }}>{TITLE}</Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
  },
  texts: { flexShrink: 1 },
  subtitle: { fontSize: textSizes.bodyMedium, color: colors.grey },
}));
