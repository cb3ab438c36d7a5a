import { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  ComponentProps,
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { Post } from '../../models/post';
import { RootStackParamList } from '../../navigation';
import { useRead } from '../../providers/provider_root';
import { ApiService } from '../../services/api_service';
import { RecordStore } from '../../stores/record_store';
import { paperIcon } from '../../ui/controls/material_icon';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useOwned } from '../../ui/hooks/use_owned';
import { useResource } from '../../ui/hooks/use_resource';
import { ErrorState, LoadingState } from '../../ui/lists/list_states';
import { PullToRefresh } from '../../ui/lists/pull_to_refresh';
import { useSnackBar } from '../../ui/overlays/snack_bar';
import { appBarActionTouchArea } from '../../ui/page/brand_app_bar';
import { useColumnWidth } from '../../ui/page/content_column';
import { PageFrame } from '../../ui/page/page_frame';
import { useAppTheme } from '../../ui/theme/app_theme';
import { sharePost } from '../../utils/share_links';
import { useArticleCommentCount } from '../../widgets/use_article_comment_count';
import { useLinkTap } from '../../widgets/use_link_tap';
import { CommentsSection } from './comments_section';
import { useCommentsSection } from './comments_section_state';
import {
  ArticleBodyPiece,
  ArticleBodyScope,
  ArticleItem,
  articleItemKey,
  articleItems,
  ArticleLead,
  ArticleNote,
  bodyPieces,
  PostHeader,
} from './post_detail_content';
import { usePageScroll } from './post_detail_scroll';
import { usePostDetails } from './post_detail_state';

const PAGE_PADDING = 16;
type Props = NativeStackScreenProps<RootStackParamList, 'PostDetail'>;

type CommentsSectionProps = ComponentProps<typeof CommentsSection>;

/**
 * The comments reach their section through a context, so typing a comment or loading the
 * thread redraws the section alone and leaves the laid-out body as it is.
 */
const CommentsFooterContext = createContext<CommentsSectionProps | null>(null);

function CommentsFooter() {
  const props = useContext(CommentsFooterContext);
  return props === null ? null : <CommentsSection {...props} />;
}

/**
 * One article on a page of its own: opened from a list with the post at hand, shown at once;
 * opened by its address, loaded by its ID first.
 */
export function PostDetailScreen({ route, navigation }: Props) {
  const { id, post, targetCommentId } = route.params;
  const opened = useMemo(() => (post === undefined ? null : Post.fromJson(post)), [post]);
  if (opened !== null) {
    return <ArticlePage post={opened} targetCommentId={targetCommentId} navigation={navigation} />;
  }
  return <ArticleByAddress id={id} targetCommentId={targetCommentId} navigation={navigation} />;
}

interface ArticlePageProps {
  targetCommentId?: number;
  navigation: Props['navigation'];
}

/** The article of an address: its page once loaded, until then a spinner or the failure. */
function ArticleByAddress({ id, targetCommentId, navigation }: ArticlePageProps & { id: number }) {
  const apiService = useOwned(() => new ApiService());
  const article = useResource(
    useCallback(() => apiService.getPostById(id), [apiService, id]),
    { errorPrefix: 'Error al cargar el artículo: ' },
  );
  const { fetch, load } = article;
  useEffect(() => {
    void fetch();
  }, [fetch]);
  if (article.value !== undefined) {
    return (
      <ArticlePage post={article.value} targetCommentId={targetCommentId} navigation={navigation} />
    );
  }
  return (
    <PageFrame title="Artículo" onBack={navigation.goBack}>
      {article.error === null ? (
        <LoadingState label="Cargando artículo" />
      ) : (
        <ErrorState message={article.error} onRetry={() => void load()} />
      )}
    </PageFrame>
  );
}

/**
 * The article with its comments under it. The page's items are the header, the excerpt, the
 * body in pieces and the note, then the comments; a few items are laid out at first and more as
 * the reader nears the end of them, so a long body costs only as much as is read of it.
 */
function ArticlePage({ post, targetCommentId, navigation }: ArticlePageProps & { post: Post }) {
  const { colors } = useAppTheme();
  const _apiService = useOwned(() => new ApiService());
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const width = useColumnWidth();
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const { _fullPost, _isLoading, _error, _loadPostDetails, _fetchPostDetails } = usePostDetails(
    post,
    _apiService,
  );
  const shown = _fullPost ?? post;
  // The browser tab names the article.
  useEffect(() => navigation.setOptions({ title: shown.title }), [navigation, shown.title]);
  const store = useRead(RecordStore);
  // The article as opened and as loaded are what the server said of its comment count.
  useEffect(() => {
    store.receiveArticles(_fullPost === null ? [post] : [post, _fullPost]);
  }, [store, post, _fullPost]);
  const { count: commentsCount, countOwnComment } = useArticleCommentCount(post);
  const pieces = useMemo(() => bodyPieces(shown.content), [shown.content]);
  const items = useMemo(
    () => articleItems(shown, pieces, _isLoading, _error),
    [shown, pieces, _isLoading, _error],
  );
  const scroll = usePageScroll(items.length);
  const { scrollToView } = scroll;

  const comments = useCommentsSection({
    postId: post.id,
    targetCommentId,
    apiService: _apiService,
    scrollToView,
    onPublished: countOwnComment,
  });
  const { _loadComments, _fetchComments } = comments;

  // Both fetches stay the same for the page's life, so this runs once, when the page opens.
  useEffect(() => {
    void _fetchPostDetails();
    void _fetchComments();
  }, [_fetchPostDetails, _fetchComments]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all([_loadPostDetails(), _loadComments()]).then(() => {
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
          style={appBarActionTouchArea}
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

  const articleItemView = useCallback(
    (item: ArticleItem) => {
      switch (item.kind) {
        case 'header':
          return <PostHeader post={post} onOpenImage={openImage} />;
        case 'loading':
          return <LoadingState label="Cargando artículo" layout="block" />;
        case 'error':
          return (
            <ErrorState
              message={item.message}
              onRetry={() => void _loadPostDetails()}
              layout="block"
            />
          );
        case 'excerpt':
          return (
            <ArticleLead html={item.html} onLinkTap={_handleLinkTap} onOpenImage={openImage} />
          );
        case 'body':
          return <ArticleBodyPiece html={item.html} />;
        case 'note':
          return <ArticleNote text={item.text} />;
      }
    },
    [post, openImage, _loadPostDetails, _handleLinkTap],
  );

  const footer: CommentsSectionProps = {
    state: comments,
    commentsCount,
    targetCommentId,
    width: width - 2 * PAGE_PADDING,
    onLinkTap: _handleLinkTap,
  };

  const {
    _scrollController,
    viewportFrame,
    shownItems,
    onScroll,
    onLayout,
    onContentSizeChange,
    isAtTop,
  } = scroll;
  // The same element as long as the page's own inputs stay, so a change of the comments
  // (through the footer's context) or of the menu leaves the body's pieces untouched.
  const list = useMemo(
    () => (
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} isAtTop={isAtTop}>
        {(refreshControl) => (
          <View ref={viewportFrame} style={styles.body} collapsable={false}>
            <ScrollView
              ref={_scrollController}
              refreshControl={refreshControl}
              onScroll={onScroll}
              scrollEventThrottle={16}
              alwaysBounceVertical
              onLayout={onLayout}
              onContentSizeChange={onContentSizeChange}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              testID="post-detail-scroll"
            >
              {items.slice(0, shownItems).map((item) => (
                <Fragment key={articleItemKey(item)}>{articleItemView(item)}</Fragment>
              ))}
              <CommentsFooter />
            </ScrollView>
          </View>
        )}
      </PullToRefresh>
    ),
    [
      refreshing,
      onRefresh,
      isAtTop,
      viewportFrame,
      _scrollController,
      items,
      shownItems,
      articleItemView,
      onScroll,
      onLayout,
      onContentSizeChange,
    ],
  );

  return (
    <PageFrame title={post.title} onBack={navigation.goBack} actions={menu}>
      <ArticleBodyScope onLinkTap={_handleLinkTap} onOpenImage={openImage}>
        <CommentsFooterContext.Provider value={footer}>{list}</CommentsFooterContext.Provider>
      </ArticleBodyScope>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
