import { useNavigation } from '@react-navigation/native';
import { FlashList, FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Post } from '../models/post';
import { preloadPages } from '../page_loaders';
import { ApiService } from '../services/api_service';
import { HtmlScope } from '../ui/html_view';
import { MaterialIcon, MaterialIconName } from '../ui/material_icon';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useSnackBar } from '../ui/snack_bar';
import { colors } from '../ui/theme';
import { useMounted } from '../ui/use_mounted';
import { useOwned } from '../ui/use_owned';
import { errorText } from '../utils/service_exception';
import { PostCard, cardExcerptStyle } from '../widgets/post_card';
import { AppNavigation } from '../widgets/use_link_tap';

/** How close to the end of the list a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 200;

const disposeService = (service: ApiService) => service.dispose();

/** The blog's articles, ten at a time, in the Blog tab of the home screen. */
export function PostsListScreen() {
  const _apiService = useOwned(() => new ApiService(), disposeService);
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const [_posts, setPosts] = useState<Post[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_isLoadingMore, setIsLoadingMore] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  // Read by the scroll handler between renders, so kept in refs as well as shown through state.
  const currentPage = useRef(1);
  const hasMore = useRef(true);
  const loadingMore = useRef(false);
  const scrollTop = useRef(0);
  const listRef = useRef<FlashListRef<Post>>(null);

  // The first page of the first load; the screen starts with its spinner already showing.
  const _fetchFirstPage = useCallback(async () => {
    try {
      const posts = await _apiService.getPosts(currentPage.current);
      if (!mounted()) return;
      setPosts(posts);
      hasMore.current = posts.length > 0;
      setIsLoading(false);
    } catch (error) {
      if (!mounted()) return;
      setError(`Error al cargar posts: ${errorText(error)}`);
      setIsLoading(false);
    }
  }, [_apiService, mounted]);

  const _loadPosts = useCallback(() => {
    setIsLoading(true);
    setError(null);
    currentPage.current = 1;
    hasMore.current = true;
    return _fetchFirstPage();
  }, [_fetchFirstPage]);

  const _loadMorePosts = useCallback(async () => {
    if (loadingMore.current || !hasMore.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    currentPage.current += 1;
    try {
      const posts = await _apiService.getPosts(currentPage.current);
      if (!mounted()) return;
      setPosts((shown) => [...shown, ...posts]);
      hasMore.current = posts.length > 0;
    } catch (error) {
      if (!mounted()) return;
      currentPage.current -= 1;
      snackBar.show({ message: `Error al cargar más posts: ${errorText(error)}`, tone: 'error' });
    } finally {
      loadingMore.current = false;
      if (mounted()) setIsLoadingMore(false);
    }
  }, [_apiService, mounted, snackBar]);

  const _onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      scrollTop.current = contentOffset.y;
      const maxScrollExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxScrollExtent - LOAD_MORE_DISTANCE) void _loadMorePosts();
    },
    [_loadMorePosts],
  );

  // The reload shows the full-page spinner, which takes the list (and its scrolling) away.
  const _refreshPosts = _loadPosts;

  const navigation = useNavigation<AppNavigation>();
  const _navigateToPostDetail = useCallback(
    (post: Post) => navigation.push('PostDetail', { post: post.toJson() }),
    [navigation],
  );

  useEffect(() => {
    void _fetchFirstPage();
  }, [_fetchFirstPage]);

  // With the first cards shown, the pages they lead to are made ready.
  const hasPosts = _posts.length > 0;
  useEffect(() => {
    if (hasPosts) preloadPages();
  }, [hasPosts]);

  if (_isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="Cargando posts" />
      </View>
    );
  }
  if (_error !== null) {
    return (
      <CentredMessage
        icon="error"
        title="Error al cargar los posts"
        detail={_error}
        action="Reintentar"
        onAction={() => void _loadPosts()}
      />
    );
  }
  if (_posts.length === 0) {
    return (
      <CentredMessage
        icon="article"
        title="No hay posts disponibles"
        action="Recargar"
        onAction={() => void _loadPosts()}
      />
    );
  }
  return (
    <HtmlScope style={cardExcerptStyle}>
      <PullToRefresh
        refreshing={false}
        onRefresh={() => void _refreshPosts()}
        isAtTop={() => scrollTop.current <= 0}
      >
        {(refreshControl) => (
          <FlashList
            ref={listRef}
            data={_posts}
            keyExtractor={(post) => String(post.id)}
            renderItem={({ item }) => <PostCard post={item} onTap={_navigateToPostDetail} />}
            onScroll={_onScroll}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            alwaysBounceVertical
            ListFooterComponent={
              _isLoadingMore ? (
                <View style={styles.footer}>
                  <ActivityIndicator color={colors.brand} accessibilityLabel="Cargando más posts" />
                </View>
              ) : null
            }
            contentContainerStyle={styles.list}
            testID="posts-list"
          />
        )}
      </PullToRefresh>
    </HtmlScope>
  );
}

function CentredMessage({
  icon,
  title,
  detail,
  action,
  onAction,
}: {
  icon: MaterialIconName;
  title: string;
  detail?: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.centre}>
      <MaterialIcon
        name={icon}
        size={64}
        color={icon === 'error' ? colors.red : colors.mediumGrey}
      />
      <Text style={styles.messageTitle}>{title}</Text>
      {detail ? <Text style={styles.messageDetail}>{detail}</Text> : null}
      <Button
        mode="contained"
        icon="refresh"
        onPress={onAction}
        buttonColor={colors.brand}
        style={styles.messageButton}
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  messageTitle: { fontSize: 18, fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  messageDetail: { color: colors.grey, marginTop: 8, textAlign: 'center' },
  messageButton: { marginTop: 20, borderRadius: 8 },
  list: { paddingVertical: 8, backgroundColor: '#FAFAFA' },
  footer: { padding: 16, alignItems: 'center' },
});
