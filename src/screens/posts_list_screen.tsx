/*
 * Shows the blog's articles as a paged list, leaving the paging state to usePagedList and the
 * drawing of its loading, empty and failed states to PagedList. Each page received goes into the
 * shared record store on its way to the list, and tapping a card pushes the page of that article.
 * One reload serves both the refresh gesture and the button of the empty view.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { Post } from '../models/post';
import { preloadPages } from '../page_loaders';
import { useRead } from '../providers/provider_root';
import { ApiService } from '../services/api_service';
import { RecordStore } from '../stores/record_store';
import { useOwned } from '../ui/hooks/use_owned';
import { PagedList } from '../ui/lists/paged_list';
import { endRules, usePagedList } from '../ui/lists/use_paged_list';
import { themedStyles } from '../ui/theme/themed_styles';
import { articleParams } from '../widgets/article_params';
import { PostCard } from '../widgets/post_card';
import { AppNavigation } from '../widgets/use_link_tap';

/** The blog's articles, ten at a time, in the Blog tab of the home screen. */
export function PostsListScreen() {
  const _apiService = useOwned(() => new ApiService());
  const styles = useStyles();
  const store = useRead(RecordStore);
  const posts = usePagedList<Post>({
    loadPage: useCallback(
      async (page: number) => {
        const received = await _apiService.getPosts(page);
        // Storing comes before returning, so the store already knows these articles when their
        // cards are first drawn.
        store.receiveArticles(received);
        // The list ends at an empty page, not at a short one: 17 articles arrive as ten and seven,
        // and a third request finds the end.
        return endRules.emptyPage(received);
      },
      [_apiService, store],
    ),
    loadMoreFailure: 'Error al cargar más posts: ',
  });
  const { reload: _loadPosts } = posts;

  const navigation = useNavigation<AppNavigation>();
  const _navigateToPostDetail = useCallback(
    (post: Post) => navigation.push('PostDetail', articleParams(post)),
    [navigation],
  );

  // With the first cards shown, the pages they lead to are made ready.
  const hasPosts = posts.items.length > 0;
  // The effect depends on the yes-or-no value and not on the items, so it runs when the list goes
  // from empty to filled and not again for each page appended.
  useEffect(() => {
    if (hasPosts) preloadPages();
  }, [hasPosts]);

  return (
    <PagedList
      state={posts}
      renderItem={(post) => <PostCard post={post} onTap={_navigateToPostDetail} />}
      keyExtractor={(post) => String(post.id)}
      // The reload shows the full-page spinner, which takes the list (and its scrolling) away.
      onRefresh={() => void _loadPosts()}
      loadingLabel="Cargando posts"
      loadingMoreLabel="Cargando más posts"
      errorTitle="Error al cargar los posts"
      errorMessage={(error) => `Error al cargar posts: ${error}`}
      empty={{
        icon: 'article',
        title: 'No hay posts disponibles',
        action: { label: 'Recargar', icon: 'refresh', onPress: () => void _loadPosts() },
      }}
      contentContainerStyle={styles.list}
      testID="posts-list"
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  list: { paddingVertical: 8, backgroundColor: colors.listBackground },
}));
