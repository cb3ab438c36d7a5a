/*
 * Turns one hashtag into the spec of a community list and leaves the fetching, paging and drawing
 * of the messages to CommunityListScreen. The hashtag comes from the route and feeds the title,
 * the request and the source text.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { RootStackParamList } from '../navigation';
import { MaterialIcon } from '../ui/controls/material_icon';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { CommunityListScreen, sourceListSpec } from './community_list_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'HashtagPosts'>;

/** The messages that carry one hashtag. */
export function HashtagPostsScreen({ route }: Props) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { hashtag } = route.params;
  // The spec holds rendered title elements, so it depends on the styles and colours as well as the
  // hashtag; between changes of these the list gets the same object on each render.
  const spec = useMemo(
    () =>
      sourceListSpec({
        title: (
          <View style={styles.title}>
            <MaterialIcon name="tag" size={22} color={colors.white} />
            <Text style={styles.titleText} numberOfLines={1} ellipsizeMode="tail">
              {`#${hashtag}`}
            </Text>
          </View>
        ),
        // The service gets the hashtag as the route carries it; the "#" is added just for the
        // title and the source, so "viajes" is requested as "viajes" and shown as "#viajes".
        loadPage: (service, page) => service.getHashtagPosts(hashtag, page),
        emptyIcon: 'tag',
        emptyTitle: 'No hay publicaciones con este hashtag',
        source: `#${hashtag}`,
        testID: 'hashtag-posts-list',
      }),
    [hashtag, styles, colors],
  );
  return <CommunityListScreen spec={spec} />;
}

const useStyles = themedStyles(({ colors }) => ({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: {
    flexShrink: 1,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: textSizes.appBarTitle,
  },
}));
