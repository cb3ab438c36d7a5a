import { StyleSheet, Text, View } from 'react-native';

import { Category } from '../models/post';
import { colors } from '../ui/theme';

/** An article's category: its description in bold capitals on a light brand tint. */
export function CategoryLabel({ category, size }: { category: Category; size: 'card' | 'page' }) {
  return (
    <View style={[styles.label, size === 'page' ? styles.page : styles.card]}>
      <Text style={[styles.text, { fontSize: size === 'page' ? 12 : 11 }]}>
        {category.description.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(27, 38, 59, 0.1)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  card: { marginBottom: 8 },
  page: { marginBottom: 12 },
  text: { fontWeight: 'bold', color: colors.brand },
});
