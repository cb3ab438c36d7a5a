/*
 * Draws one article of a list as a single pressable card. The excerpt is turned from BBCode to
 * HTML once per text and then drawn with native texts, the date goes through the server date
 * formatter, and the comment count comes from a hook and not straight from the post. A tap hands
 * the whole post back to the list.
 */
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Post } from '../models/post';
import { MaterialIcon } from '../ui/controls/material_icon';
import { NetworkImage } from '../ui/media/network_image';
import { InlineHtml } from '../ui/rich_text/inline_html';
import { richTextSheet } from '../ui/rich_text/rich_text_styles';
import { useAppTheme } from '../ui/theme/app_theme';
import { shapes, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { BBCodeConverter } from '../utils/bbcode_converter';
import { formatServerDate } from '../utils/dates';
import { CategoryLabel } from './category_label';
import { PostByline } from './post_byline';
import { useArticleCommentCount } from './use_article_comment_count';

const CARD_MARGIN = 12;
/**
 * The padding belongs to the body and not to the card, so the lead image reaches the card's edges.
 */
const CARD_PADDING = 16;

/**
 * A readable date comes out like "01 mar 2025"; one that can't be read, such as "ayer", comes back
 * as it was.
 */
export function _formatDate(publishedAt: string): string {
  return formatServerDate(publishedAt, 'dd MMM yyyy');
}

/** One article of the list: lead image, category, title, excerpt, author, date and counts. */
export const PostCard = memo(function PostCard({
  post,
  onTap,
}: {
  post: Post;
  /**
   * It receives the post, so one function can serve the whole list. Pass the same function on each
   * render, or memo can't skip the cards whose post is unchanged.
   */
  onTap: (post: Post) => void;
}) {
  const { author } = post;
  const { colors, scheme } = useAppTheme();
  const styles = useStyles();
  // This count can be ahead of post.commentsCount when the reader has just published a comment, so
  // both the number and its label must use it.
  const { count: commentsCount } = useArticleCommentCount(post);
  // Keyed by the text and not by the post, so a refreshed post with the same excerpt isn't
  // converted again. It runs even for an empty excerpt, since a hook can't sit inside the
  // condition below.
  const excerptHtml = useMemo(() => BBCodeConverter.toHtml(post.excerpt), [post.excerpt]);
  return (
    <Pressable
      onPress={() => onTap(post)}
      style={styles.card}
      accessibilityRole="button"
      testID={`post-card-${post.id}`}
    >
      {post.imageUrl ? <NetworkImage uri={post.imageUrl} /> : null}
      <View style={styles.body}>
        <CategoryLabel category={post.category} size="card" />
        <Text style={styles.title} numberOfLines={3}>
          {post.title}
        </Text>
        {post.excerpt !== '' ? (
          <View style={styles.excerpt} testID="post-excerpt">
            {/* Small grey text, images left out, links inert (a tap anywhere opens the article);
                drawn with native texts, so the list needs no HTML engine. */}
            <InlineHtml html={excerptHtml} sheet={richTextSheet('card', scheme)} />
          </View>
        ) : null}
        <PostByline author={author} date={_formatDate(post.publishedAt)} size="card" />
        <View style={styles.counts}>
          <MaterialIcon name="comment" size={16} color={colors.grey} />
          <Text style={styles.count} accessibilityLabel={`${commentsCount} comentarios`}>
            {commentsCount}
          </Text>
          <MaterialIcon name="visibility" size={16} color={colors.grey} />
          <Text style={styles.count} accessibilityLabel={`${post.viewsCount} visitas`}>
            {post.viewsCount}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The hidden overflow clips the lead image to the rounded corners. In the counts row the gap of 4
 * parts an icon from its number, and the number's margin adds 12, so the two pairs stand 16 apart.
 */
const useStyles = themedStyles(({ colors }) => ({
  card: {
    marginHorizontal: CARD_MARGIN,
    marginVertical: 8,
    backgroundColor: colors.card,
    borderRadius: shapes.cardRadius,
    elevation: shapes.cardElevation,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  body: { padding: CARD_PADDING },
  title: {
    fontSize: textSizes.cardTitle,
    fontWeight: 'bold',
    color: colors.strongText,
    marginBottom: 8,
  },
  excerpt: { marginBottom: 8 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 4 },
  count: { fontSize: textSizes.meta, color: colors.grey, marginRight: 12 },
}));
