/*
 * Turns the author handle in the route into a list spec and leaves paging, loading and display to
 * the shared community list screen.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { RootStackParamList } from '../navigation';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { CommunityListScreen, sourceListSpec } from './community_list_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'UserPosts'>;

/** The messages of one author. */
export function UserPostsScreen({ route }: Props) {
  const styles = useStyles();
  const { handle } = route.params;
  // The spec holds fresh JSX and a new closure each time it is built, so it is memoised to keep
  // one identity until the handle or the themed styles change.
  const spec = useMemo(
    () =>
      sourceListSpec({
        title: (
          <View>
            <Text style={styles.overline}>Publicaciones de</Text>
            <Text style={styles.handle} numberOfLines={1}>{`@${handle}`}</Text>
          </View>
        ),
        loadPage: (service, page) => service.getUserPosts(handle, page),
        emptyIcon: 'person-outline',
        emptyTitle: 'Este usuario no tiene publicaciones',
        source: `@${handle}`,
        testID: 'user-posts-list',
      }),
    [handle, styles],
  );
  return <CommunityListScreen spec={spec} />;
}

const useStyles = themedStyles(({ colors }) => ({
  overline: { color: colors.white, fontSize: textSizes.bodyMedium },
  handle: { color: colors.white, fontWeight: 'bold', fontSize: textSizes.bodyLarge },
}));
