/*
 * Renders the article itself in two memoized pieces: a header with image, category, title, byline
 * and counts, and a body that is a loading state, an error state or the converted text. The body
 * turns the excerpt and the content from BBCode to HTML and hands each to an HtmlView with its own
 * style. Taps on links and images go out through callbacks, so nothing here navigates or fetches.
 * Both pieces share one side padding, which is also subtracted from the window width to size the
 * HTML.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Post } from '../models/post';
import { ErrorState, LoadingState } from '../ui/list_states';
import { HtmlStyle, HtmlView } from '../ui/html_view';
import { MaterialIcon } from '../ui/material_icon';
import { NetworkImage } from '../ui/network_image';
import { richTextSheet } from '../ui/rich_text_styles';
import { colors, textSizes } from '../ui/theme';
import { BBCodeConverter } from '../utils/bbcode_converter';
import { formatServerDate } from '../utils/dates';
import { CategoryLabel } from '../widgets/category_label';
import { PostByline } from '../widgets/post_byline';
import { richTextMedia } from '../widgets/rich_text_media';

/**
 * Used twice: as horizontal padding in the styles and in the width given to HtmlView. The two must
 * change together or the HTML no longer fits its container.
 */
const PAGE_PADDING = 16;

export function _formatDate(publishedAt: string): string {
  return formatServerDate(publishedAt, 'dd MMMM yyyy, HH:mm');
}

/** The top of the article, always from the post the page was opened with. */
export const PostHeader = memo(function PostHeader({
  post,
  onOpenImage,
}: {
  post: Post;
  onOpenImage: (url: string) => void;
}) {
  // Taking imageUrl into a const lets its truthiness check still hold inside the onPress closure,
  // where a check on post.imageUrl would be lost to the type checker.
  const { author, imageUrl } = post;
  return (
    <View>
      {imageUrl ? (
        <Pressable
          onPress={() => onOpenImage(imageUrl)}
          accessibilityRole="button"
          accessibilityLabel="Ver imagen completa"
        >
          <NetworkImage uri={imageUrl} failedHeight={250} />
        </Pressable>
      ) : null}
      <View style={styles.headerBody}>
        <CategoryLabel category={post.category} size="page" />
        <Text style={styles.title} accessibilityRole="header">
          {post.title}
        </Text>
        <PostByline author={author} date={_formatDate(post.publishedAt)} size="page" />
        <View style={styles.counts}>
          <MaterialIcon name="comment" size={18} color={colors.grey} />
          <Text style={styles.count}>{`${post.commentsCount} comentarios`}</Text>
          <MaterialIcon name="visibility" size={18} color={colors.grey} />
          <Text style={styles.count}>{`${post.viewsCount} vistas`}</Text>
        </View>
        <View style={styles.divider} />
      </View>
    </View>
  );
});

/** The body of the article: a spinner, the failure with a retry, or the excerpt, body and note. */
export const PostContent = memo(function PostContent({
  post,
  isLoading,
  error,
  onRetry,
  onLinkTap,
  onOpenImage,
}: {
  post: Post;
  isLoading: boolean;
  /**
   * Null means no failure; any string, even an empty one, selects the error state.
   */
  error: string | null;
  onRetry: () => void;
  onLinkTap: (url: string) => void;
  onOpenImage: (url: string) => void;
}) {
  const { width } = useWindowDimensions();
  // Padding comes off both sides: a 390-wide window leaves 390 - 2 * 16 = 358 for the HTML.
  const contentWidth = width - 2 * PAGE_PADDING;
  // The style keeps its identity while both callbacks do, so callers should pass stable ones. The
  // media entries are spread last and win over a text entry of the same name.
  const excerptStyle = useMemo<HtmlStyle>(
    () => ({
      ...richTextSheet('articleLead'),
      ...richTextMedia({ variant: 'excerpt', onLinkTap, onOpenImage, frameSpacing: 12 }),
    }),
    [onLinkTap, onOpenImage],
  );
  const contentStyle = useMemo<HtmlStyle>(
    () => ({
      ...richTextSheet('article'),
      ...richTextMedia({ variant: 'content', onLinkTap, onOpenImage, frameSpacing: 16 }),
    }),
    [onLinkTap, onOpenImage],
  );
  const excerptHtml = useMemo(() => BBCodeConverter.toHtml(post.excerpt), [post.excerpt]);
  // Missing and empty content both become '', which leaves the body block out below.
  const contentHtml = useMemo(
    () => (post.content ? BBCodeConverter.toHtml(post.content) : ''),
    [post.content],
  );

  // These returns come after every hook, since React needs the same hooks to run in the same order
  // on each render. Loading is tested first, so it hides an error that is still set.
  if (isLoading) return <LoadingState label="Cargando artículo" layout="block" />;
  if (error !== null) return <ErrorState message={error} onRetry={onRetry} layout="block" />;
  return (
    <View style={styles.content}>
      {post.excerpt !== '' ? (
        <View style={styles.excerpt} testID="post-detail-excerpt">
          <HtmlView html={excerptHtml} contentWidth={contentWidth} style={excerptStyle} />
        </View>
      ) : null}
      {contentHtml !== '' ? (
        <View testID="post-detail-content">
          <HtmlView html={contentHtml} contentWidth={contentWidth} style={contentStyle} />
        </View>
      ) : null}
      {post.notes ? (
        <View style={styles.note} testID="post-detail-note">
          <View style={styles.noteTitleRow}>
            <MaterialIcon name="info" size={20} color={colors.blue} />
            <Text style={styles.noteTitle}>Nota</Text>
          </View>
          <Text style={styles.noteText}>{post.notes}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * headerBody and content carry the same side padding, so title and text line up, while the header
 * image sits outside headerBody and gets none.
 */
const styles = StyleSheet.create({
  headerBody: { paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  title: {
    fontSize: textSizes.headlineLarge,
    fontWeight: 'bold',
    color: colors.strongText,
    marginBottom: 16,
  },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 6 },
  count: { fontSize: textSizes.bodyMedium, color: colors.grey, marginRight: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginTop: 16 },
  content: { paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  excerpt: { marginBottom: 16 },
  note: {
    backgroundColor: colors.infoBackground,
    borderColor: colors.infoBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  noteTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  noteTitle: { fontSize: textSizes.noteTitle, fontWeight: 'bold', color: colors.blue },
  noteText: { fontSize: textSizes.bodyMedium, color: colors.strongText, lineHeight: 20 },
});
