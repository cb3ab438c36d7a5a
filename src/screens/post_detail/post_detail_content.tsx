import { memo, ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Post } from '../../models/post';
import { MaterialIcon } from '../../ui/controls/material_icon';
import { NetworkImage } from '../../ui/media/network_image';
import { useColumnWidth } from '../../ui/page/content_column';
import { HtmlContent, HtmlScope, HtmlStyle, HtmlView } from '../../ui/rich_text/html_view';
import { richTextSheet } from '../../ui/rich_text/rich_text_styles';
import { useAppTheme } from '../../ui/theme/app_theme';
import { textSizes } from '../../ui/theme/theme';
import { themedStyles } from '../../ui/theme/themed_styles';
import { BBCodeConverter } from '../../utils/bbcode_converter';
import { formatServerDate } from '../../utils/dates';
import { packBlocks, splitTopLevelBlocks } from '../../utils/html_blocks';
import { CategoryLabel } from '../../widgets/category_label';
import { PostByline } from '../../widgets/post_byline';
import { richTextMedia } from '../../widgets/rich_text_media';
import { useArticleCommentCount } from '../../widgets/use_article_comment_count';

const PAGE_PADDING = 16;

export function _formatDate(publishedAt: string): string {
  return formatServerDate(publishedAt, 'dd MMMM yyyy, HH:mm');
}

/**
 * The top of the article, always from the post the page was opened with; its comment count
 * counts the reader's own published comments too.
 */
export const PostHeader = memo(function PostHeader({
  post,
  onOpenImage,
}: {
  post: Post;
  onOpenImage: (url: string) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { author, imageUrl } = post;
  const { count: commentsCount } = useArticleCommentCount(post);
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
          <Text style={styles.count}>{`${commentsCount} comentarios`}</Text>
          <MaterialIcon name="visibility" size={18} color={colors.grey} />
          <Text style={styles.count}>{`${post.viewsCount} vistas`}</Text>
        </View>
        <View style={styles.divider} />
      </View>
      <View style={styles.headerEnd} />
    </View>
  );
});

/** What the article page lists under its header, top to bottom. */
export type ArticleItem =
  | { kind: 'header' }
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'excerpt'; html: string }
  | { kind: 'body'; html: string; index: number }
  | { kind: 'note'; text: string };

/**
 * A body shorter than this is laid out in one piece, as one document; a longer one in pieces of
 * at least this many characters, each laid out only when the list comes near it.
 */
export const BODY_PIECE_LENGTH = 2000;

/** The article's body as the pieces the page lists. */
export function bodyPieces(content: string | undefined): string[] {
  if (!content) return [];
  return packBlocks(splitTopLevelBlocks(BBCodeConverter.toHtml(content)), BODY_PIECE_LENGTH);
}

/**
 * The page's items: the header, then a spinner, the failure, or the excerpt, the body pieces and
 * the note.
 */
export function articleItems(
  post: Post,
  pieces: readonly string[],
  isLoading: boolean,
  error: string | null,
): ArticleItem[] {
  const items: ArticleItem[] = [{ kind: 'header' }];
  if (isLoading) return [...items, { kind: 'loading' }];
  if (error !== null) return [...items, { kind: 'error', message: error }];
  if (post.excerpt !== '') {
    items.push({ kind: 'excerpt', html: BBCodeConverter.toHtml(post.excerpt) });
  }
  pieces.forEach((html, index) => items.push({ kind: 'body', html, index }));
  if (post.notes) items.push({ kind: 'note', text: post.notes });
  return items;
}

export const articleItemKey = (item: ArticleItem): string =>
  item.kind === 'body' ? `body-${item.index}` : item.kind;

/** The excerpt as a lead paragraph, with its own sheet. */
export const ArticleLead = memo(function ArticleLead({
  html,
  onLinkTap,
  onOpenImage,
}: {
  html: string;
  onLinkTap: (url: string) => void;
  onOpenImage: (url: string) => void;
}) {
  const styles = useStyles();
  const { scheme } = useAppTheme();
  const width = useColumnWidth();
  const style = useMemo<HtmlStyle>(
    () => ({
      ...richTextSheet('articleLead', scheme),
      ...richTextMedia({ variant: 'excerpt', onLinkTap, onOpenImage, frameSpacing: 12 }),
    }),
    [onLinkTap, onOpenImage, scheme],
  );
  return (
    <View style={[styles.item, styles.excerpt]} testID="post-detail-excerpt">
      <HtmlView html={html} contentWidth={width - 2 * PAGE_PADDING} style={style} />
    </View>
  );
});

/** The sheet and builders of the body, set once around the whole list by `ArticleBodyScope`. */
export function ArticleBodyScope({
  onLinkTap,
  onOpenImage,
  children,
}: {
  onLinkTap: (url: string) => void;
  onOpenImage: (url: string) => void;
  children: ReactNode;
}) {
  const { scheme } = useAppTheme();
  const style = useMemo<HtmlStyle>(
    () => ({
      ...richTextSheet('article', scheme),
      ...richTextMedia({ variant: 'content', onLinkTap, onOpenImage, frameSpacing: 16 }),
    }),
    [onLinkTap, onOpenImage, scheme],
  );
  return <HtmlScope style={style}>{children}</HtmlScope>;
}

/** One piece of the body, drawn with the style of the enclosing `ArticleBodyScope`. */
export const ArticleBodyPiece = memo(function ArticleBodyPiece({ html }: { html: string }) {
  const styles = useStyles();
  const width = useColumnWidth();
  return (
    <View style={styles.item} testID="post-detail-content">
      <HtmlContent html={html} contentWidth={width - 2 * PAGE_PADDING} />
    </View>
  );
});

/** The editor's note, as plain text. */
export const ArticleNote = memo(function ArticleNote({ text }: { text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <View style={styles.note} testID="post-detail-note">
        <View style={styles.noteTitleRow}>
          <MaterialIcon name="info" size={20} color={colors.blue} />
          <Text style={styles.noteTitle}>Nota</Text>
        </View>
        <Text style={styles.noteText}>{text}</Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles(({ colors }) => ({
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
  // The space between the header and whatever the article shows first.
  headerEnd: { height: 16 },
  item: { paddingHorizontal: PAGE_PADDING },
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
}));
