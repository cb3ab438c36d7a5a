/*
 * Puts the article page together: it rebuilds the post from the route, starts loading the article
 * and its comments, and lays out header, body and comments in one scroll view with pull to
 * refresh. Scroll and layout events write the offset, visible height and content height into refs.
 * The scroll function handed to the comments hook reads those refs to bring a comment into view.
 * One API service instance serves the article, the comments and link taps.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { Post } from '../models/post';
import { RootStackParamList } from '../navigation';
import { ApiService } from '../services/api_service';
import { animateScroll } from '../ui/animated_scroll';
import { BrandAppBar } from '../ui/brand_app_bar';
import { paperIcon } from '../ui/material_icon';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useSnackBar } from '../ui/snack_bar';
import { colors } from '../ui/theme';
import { useMounted } from '../ui/use_mounted';
import { useOwned } from '../ui/use_owned';
import { sharePost } from '../utils/share_links';
import { MeasurableView } from '../widgets/comment_keys';
import { useLinkTap } from '../widgets/use_link_tap';
import { CommentsSection } from './comments_section';
import { useCommentsSection } from './comments_section_state';
import { PostContent, PostHeader } from './post_detail_content';
import { usePostDetails } from './post_detail_state';

/**
 * Here it only narrows the width passed to the comments section; the scroll view's own content
 * style adds no side padding.
 */
const PAGE_PADDING = 16;
/** Where a comment scrolled to lands: a fifth of the way down the visible area. */
const SCROLL_ALIGNMENT = 0.2;
const SCROLL_DURATION_MS = 800;

type Props = NativeStackScreenProps<RootStackParamList, 'PostDetail'>;

/** One article on a page of its own, with its comments under it. */
export function PostDetailScreen({ route, navigation }: Props) {
  // Rebuilt only when the route's post object changes, so the callbacks and memoized children that
  // depend on post aren't renewed on every render.
  const post = useMemo(() => Post.fromJson(route.params.post), [route.params.post]);
  const { targetCommentId } = route.params;
  const _apiService = useOwned(() => new ApiService());
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const _scrollController = useRef<ScrollView>(null);
  // The scroll view's visible frame, measured to place a comment within it.
  const viewportFrame = useRef<View>(null);
  // These measurements are refs rather than state, so a scroll event causes no render and
  // callbacks created once still read current values. They are 0 until the first events arrive.
  const scrollTop = useRef(0);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const stopScrolling = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not when the effect is set up, so the scroll stopped is the latest
  // one started.
  useEffect(() => () => stopScrolling.current?.(), []);

  // Rejects at once when the scroll view or its frame isn't mounted. Otherwise it measures the
  // frame, then the comment, and starts the animation from inside the second callback. It touches
  // only refs and constants, so the empty dependency list keeps one identity for the comments
  // hook.
  const scrollToView = useCallback(
    (view: MeasurableView) =>
      new Promise<void>((resolve, reject) => {
        const scroller = _scrollController.current;
        // This wrapper is rendered with collapsable={false}, because Android may otherwise drop
        // the native view that measureInWindow needs.
        const viewport = viewportFrame.current;
        if (scroller === null || viewport === null) {
          reject(new Error('la página ya no está'));
          return;
        }
        viewport.measureInWindow((_x, pageTop) => {
          view.measureInWindow((_vx, viewTop) => {
            // Content shorter than the visible area gives 0, so the page then has nowhere to
            // scroll.
            const maxOffset = Math.max(0, contentHeight.current - viewportHeight.current);
            // Both tops are window coordinates, so their difference is the comment's place within
            // the frame, and adding the offset makes it a place in the content. With offset 500,
            // viewTop 700, pageTop 100 and height 600, this is 500 + 700 - 100 - 120 = 980.
            const wanted =
              scrollTop.current + viewTop - pageTop - SCROLL_ALIGNMENT * viewportHeight.current;
            // With content 1400 high in that example the limit is 800, so 980 becomes 800 and the
            // comment lands lower than the alignment line.
            const to = Math.min(Math.max(0, wanted), maxOffset);
            // The earlier animation has to end first, or two would drive the same scroll view
            // towards different offsets.
            stopScrolling.current?.();
            stopScrolling.current = animateScroll(
              scroller,
              scrollTop.current,
              to,
              SCROLL_DURATION_MS,
            );
            // Resolves once the animation is under way, so a caller must not take it to mean that
            // the comment has landed.
            resolve();
          });
        });
      }),
    [],
  );

  const comments = useCommentsSection({
    postId: post.id,
    targetCommentId,
    apiService: _apiService,
    scrollToView,
  });
  const { _loadComments, _fetchComments } = comments;

  // _fullPost can be null, in which case the body below is given the post from the route.
  const { _fullPost, _isLoading, _error, _loadPostDetails, _fetchPostDetails } = usePostDetails(
    post,
    _apiService,
  );

  // Both fetches stay the same for the page's life, so this runs once, when the page opens.
  useEffect(() => {
    void _fetchPostDetails();
    void _fetchComments();
  }, [_fetchPostDetails, _fetchComments]);

  // Refreshing goes through the load functions, while opening the page uses the fetch ones. The
  // indicator stays until both loads have resolved.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all([_loadPostDetails(), _loadComments()]).then(() => {
      // The page may have been closed while the loads ran, hence the check before setting state.
      if (mounted()) setRefreshing(false);
    });
  }, [_loadPostDetails, _loadComments, mounted]);

  const _handleLinkTap = useLinkTap(_apiService);
  const openImage = useCallback(
    (imageUrl: string) => navigation.push('ImageViewer', { imageUrl }),
    [navigation],
  );

  const _sharePost = useCallback(() => {
    setMenuOpen(false);
    // Only the 'copied' outcome gets a message; other outcomes pass silently. The failure handler
    // is the second argument of then, so it answers for sharePost alone and not for an error
    // thrown in the success handler.
    sharePost(post).then(
      (outcome) => {
        if (outcome === 'copied' && mounted()) {
          snackBar.show({ message: 'Enlace copiado al portapapeles', tone: 'success' });
        }
      },
      () => {
        if (mounted())
          snackBar.show({ message: 'No se pudo compartir el artículo', tone: 'error' });
      },
    );
  }, [post, mounted, snackBar]);

  // iOS reports negative offsets while the page bounces past its top, and the <= 0 test given to
  // PullToRefresh counts those as being at the top too.
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = nativeEvent.contentOffset.y;
  }, []);

  const menu = (
    <Menu
      visible={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchor={
        <Appbar.Action
          icon="more-vert"
          color={colors.white}
          onPress={() => setMenuOpen(true)}
          accessibilityLabel="Más opciones"
        />
      }
    >
      <Menu.Item
        leadingIcon={(props) => paperIcon({ name: 'share', ...props })}
        title="Compartir artículo"
        onPress={_sharePost}
      />
    </Menu>
  );

  return (
    <View style={styles.page}>
      <BrandAppBar title={post.title} onBack={navigation.goBack} actions={menu} />
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={onRefresh}
        isAtTop={() => scrollTop.current <= 0}
      >
        {(refreshControl) => (
          <View ref={viewportFrame} style={styles.page} collapsable={false}>
            <ScrollView
              ref={_scrollController}
              refreshControl={refreshControl}
              onScroll={onScroll}
              scrollEventThrottle={16}
              alwaysBounceVertical
              onLayout={(event) => {
                viewportHeight.current = event.nativeEvent.layout.height;
              }}
              onContentSizeChange={(_w, height) => {
                // The content height changes as the article, comments and images arrive, and the
                // scroll limit above relies on the latest value.
                contentHeight.current = height;
              }}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              testID="post-detail-scroll"
            >
              <PostHeader post={post} onOpenImage={openImage} />
              <PostContent
                post={_fullPost ?? post}
                isLoading={_isLoading}
                error={_error}
                onRetry={() => void _loadPostDetails()}
                onLinkTap={_handleLinkTap}
                onOpenImage={openImage}
              />
              <CommentsSection
                state={comments}
                commentsCount={post.commentsCount}
                targetCommentId={targetCommentId}
                width={width - 2 * PAGE_PADDING}
                onLinkTap={_handleLinkTap}
              />
            </ScrollView>
          </View>
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
});
