/*
 * Supplies the pieces of a settings screen in which one value is chosen from a few: a card with
 * title and hint, the tiles inside it, and a placeholder card for the time before the value is
 * known. None of them holds state: the host says which tile is selected and gets the taps. The
 * card is announced as a radio group named by its title and the tiles as its radios, so tiles
 * belong inside a card.
 */
import { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { MaterialIcon, MaterialIconName } from '../ui/controls/material_icon';
import { useAppTheme } from '../ui/theme/app_theme';
import { usePaperTheme } from '../ui/theme/paper_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

/** One choice of a preference: a tinted, bordered tile when chosen, a grey one when not. */
export function TabOption({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: MaterialIconName;
  label: string;
  selected: boolean;
  /**
   * Called on each tap, also when the tile is already selected, so the host has to accept the same
   * choice twice.
   */
  onTap: () => void;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Icon and label share this colour, so the two can't disagree about the selection.
  const tint = selected ? colors.brand : colors.grey;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={[styles.option, selected ? styles.optionSelected : styles.optionPlain]}
    >
      <MaterialIcon name={icon} size={28} color={tint} />
      <Text style={[styles.optionLabel, { color: tint, fontWeight: selected ? 'bold' : 'normal' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A preference's card: its icon and title, a line saying what it does, and its row of choices. */
export function PreferenceCard({
  icon,
  title,
  hint,
  children,
}: {
  icon: MaterialIconName;
  title: string;
  hint: string;
  /**
   * These are laid out in a row with a gap of 12; tiles share its width equally because each has
   * flex 1.
   */
  children: ReactNode;
}) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const paper = usePaperTheme();
  return (
    <Card style={styles.card} theme={paper}>
      <Card.Content>
        <View style={styles.title}>
          <MaterialIcon name={icon} size={22} color={colors.brand} />
          <Text style={styles.titleText}>{title}</Text>
        </View>
        <Text style={styles.hint}>{hint}</Text>
        <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
          {children}
        </View>
      </Card.Content>
    </Card>
  );
}

/** The card a preference shows while it is read. */
export function PreferenceCardLoading() {
  // Uses the same card style as the finished card, so corners and outer margin stay put when the
  // value arrives; the height may change.
  const styles = useStyles();
  const { colors } = useAppTheme();
  const paper = usePaperTheme();
  return (
    <Card style={styles.card} theme={paper}>
      <View style={styles.loading}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="Cargando" />
      </View>
    </Card>
  );
}

/**
 * The chosen tile's border is 1 thicker on each side than a plain one. The row stretches its
 * children by default, so the plain tiles next to it take on its height.
 */
const useStyles = themedStyles(({ colors }) => ({
  card: { borderRadius: 12, marginBottom: 12 },
  loading: { padding: 24, alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { fontSize: textSizes.bodyLarge, fontWeight: 'bold', color: colors.strongText },
  hint: { color: colors.grey, marginTop: 4, marginBottom: 12 },
  options: { flexDirection: 'row', gap: 12 },
  option: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
  optionSelected: { backgroundColor: colors.brandTint, borderColor: colors.brand, borderWidth: 2 },
  optionPlain: { backgroundColor: colors.paleGrey, borderColor: colors.lightGrey, borderWidth: 1 },
  optionLabel: { marginTop: 4 },
}));
