/*
 * Draws a category's description in capitals as a small rounded label. `size` changes two things:
 * an article page gets the caption text size and 12 below the label, a card the fine size and 8.
 */
import { Text, View } from 'react-native';

import { Category } from '../models/post';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

/** An article's category: its description in bold capitals on a light brand tint. */
export function CategoryLabel({ category, size }: { category: Category; size: 'card' | 'page' }) {
  const styles = useStyles();
  return (
    <View style={[styles.label, size === 'page' ? styles.page : styles.card]}>
      <Text
        style={[styles.text, { fontSize: size === 'page' ? textSizes.caption : textSizes.fine }]}
      >
        {category.description.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the tint as wide as the text; in a column the label would
 * otherwise stretch across its parent by default.
 */
const useStyles = themedStyles(({ colors }) => ({
  label: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandTint,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  card: { marginBottom: 8 },
  page: { marginBottom: 12 },
  text: { fontWeight: 'bold', color: colors.brand },
}));
