import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Post } from '../models/post';
import { ErrorBlock, LoadingBlock } from '../ui/block_states';
import { HtmlStyle, HtmlView } from '../ui/html_view';
import { MaterialIcon } from '../ui/material_icon';
import { NetworkImage } from '../ui/network_image';
import { colors } from '../ui/theme';
import { BBCodeConverter } from '../utils/bbcode_converter';
import { formatServerDate } from '../utils/dates';
import { CategoryLabel } from '../widgets/category_label';
import { PostByline } from '../widgets/post_byline';
import { richTextMedia } from '../widgets/rich_text_media';

const PAGE_PADDING = 16;
const MONOSPACE = 'monospace';

export function _formatDate(publishedAt: string): string {
  return formatServerDate(publishedAt, 'dd MMMM yyyy, HH:mm');
}

/** The lead paragraph: the excerpt in bold dark grey. */
const excerptSheet: Pick<HtmlStyle, 'baseStyle' | 'tagsStyles'> = {
  baseStyle: { fontSize: 16, fontWeight: 'bold', color: '#424242', margin: 0, padding: 0 },
  tagsStyles: {
    body: { margin: 0, padding: 0 },
    p: { marginTop: 0, marginBottom: 12 },
  },
};

const headingSizes = [
  ['h1', 24, 20, 12],
  ['h2', 22, 18, 10],
  ['h3', 20, 16, 8],
  ['h4', 18, 14, 6],
  ['h5', 16, 12, 4],
] as const;

const cellBorder = { borderWidth: 1, borderColor: colors.mediumGrey } as const;

/** The article's body. */
const contentSheet: Pick<HtmlStyle, 'baseStyle' | 'tagsStyles'> = {
  baseStyle: { fontSize: 16, lineHeight: 16 * 1.6, color: '#212121', margin: 0, padding: 0 },
  tagsStyles: {
    body: { margin: 0, padding: 0 },
    p: { marginTop: 0, marginBottom: 16 },
    ...Object.fromEntries(
      headingSizes.map(([tag, fontSize, marginTop, marginBottom]) => [
        tag,
        { fontWeight: 'bold', fontSize, lineHeight: fontSize * 1.3, marginTop, marginBottom },
      ]),
    ),
    ul: { marginTop: 0, marginBottom: 16, paddingLeft: 20 },
    ol: { marginTop: 0, marginBottom: 16, paddingLeft: 20 },
    li: { marginBottom: 4 },
    blockquote: {
      marginTop: 0,
      marginLeft: 16,
      marginRight: 16,
      marginBottom: 16,
      padding: 12,
      borderLeftWidth: 4,
      borderLeftColor: colors.mediumGrey,
      backgroundColor: colors.paleGrey,
    },
    pre: {
      marginTop: 0,
      marginBottom: 16,
      padding: 12,
      backgroundColor: colors.paleGrey,
      fontFamily: MONOSPACE,
    },
    code: { backgroundColor: '#EEEEEE', paddingHorizontal: 4, fontFamily: MONOSPACE },
    a: { color: colors.brand, textDecorationLine: 'underline' },
    table: { marginBottom: 16, ...cellBorder },
    th: { padding: 8, backgroundColor: colors.paleGrey, fontWeight: 'bold', ...cellBorder },
    td: { padding: 8, ...cellBorder },
    strong: { fontWeight: 'bold' },
    b: { fontWeight: 'bold' },
    em: { fontStyle: 'italic' },
    i: { fontStyle: 'italic' },
    hr: {
      marginTop: 16,
      marginBottom: 16,
      height: 0,
      borderBottomWidth: 1,
      borderBottomColor: colors.mediumGrey,
    },
  },
};

/** The top of the article, always from the post the page was opened with. */
export const PostHeader = memo(function PostHeader({
  post,
  onOpenImage,
}: {
  post: Post;
  onOpenImage: (url: string) => void;
}) {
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
  error: string | null;
  onRetry: () => void;
  onLinkTap: (url: string) => void;
  onOpenImage: (url: string) => void;
}) {
  const { width } = useWindowDimensions();
  const contentWidth = width - 2 * PAGE_PADDING;
  const excerptStyle = useMemo<HtmlStyle>(
    () => ({
      ...excerptSheet,
      ...richTextMedia({ variant: 'excerpt', onLinkTap, onOpenImage, frameSpacing: 12 }),
    }),
    [onLinkTap, onOpenImage],
  );
  const contentStyle = useMemo<HtmlStyle>(
    () => ({
      ...contentSheet,
      ...richTextMedia({ variant: 'content', onLinkTap, onOpenImage, frameSpacing: 16 }),
    }),
    [onLinkTap, onOpenImage],
  );
  const excerptHtml = useMemo(() => BBCodeConverter.toHtml(post.excerpt), [post.excerpt]);
  const contentHtml = useMemo(
    () => (post.content ? BBCodeConverter.toHtml(post.content) : ''),
    [post.content],
  );

  if (isLoading) return <LoadingBlock label="Cargando artículo" />;
  if (error !== null) return <ErrorBlock message={error} onRetry={onRetry} />;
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

const styles = StyleSheet.create({
  headerBody: { paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  title: { fontSize: 28, fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 6 },
  count: { fontSize: 14, color: colors.grey, marginRight: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginTop: 16 },
  content: { paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  excerpt: { marginBottom: 16 },
  note: {
    backgroundColor: '#E3F2FD',
    borderColor: '#90CAF9',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  noteTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  noteTitle: { fontSize: 15, fontWeight: 'bold', color: colors.blue },
  noteText: { fontSize: 14, color: '#212121', lineHeight: 20 },
});
