/*
 * Draws an author's avatar beside the name and date in one of two sizes. The size picks a row of a
 * constant table, whose numbers go to the avatar, the gap and the two font sizes, while the themed
 * styles hold what both sizes share. The date is drawn as the caller formatted it.
 */
import { Text, View } from 'react-native';

import { Author } from '../models/post';
import { Avatar } from '../ui/controls/avatar';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

const SIZES = {
  card: { radius: 16, initials: 14, name: textSizes.bodyMedium, date: textSizes.caption, gap: 10 },
  page: { radius: 20, initials: 16, name: textSizes.bylineName, date: textSizes.meta, gap: 12 },
} as const;

/**
 * An article's author and date: the author's avatar, or the first letter of the name in white
 * on the brand colour, beside the name and, under it, the date as given.
 */
export function PostByline({
  author,
  date,
  size,
}: {
  author: Author;
  date: string;
  size: keyof typeof SIZES;
}) {
  const metrics = SIZES[size];
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Array.from splits by code point, so a name that opens with an emoji yields a whole character
  // and not half a surrogate pair. An empty name has no first element and yields an empty string.
  const initial = Array.from(author.name)[0]?.toUpperCase() ?? '';
  return (
    <View style={styles.row}>
      <Avatar
        radius={metrics.radius}
        imageUrl={author.avatarUrl ? author.avatarUrl : undefined}
        initials={initial}
        initialsSize={metrics.initials}
        initialsColor={colors.onBrand}
        backgroundColor={colors.brand}
        accessibilityLabel={author.name}
      />
      <View style={{ marginLeft: metrics.gap }}>
        <Text style={[styles.name, { fontSize: metrics.name }]}>{author.name}</Text>
        <Text style={[styles.date, { fontSize: metrics.date }]}>{date}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', color: colors.strongText },
  date: { color: colors.grey, marginTop: 2 },
}));
