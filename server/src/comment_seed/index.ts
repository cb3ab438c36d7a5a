/*
 * Turns the nested seed threads into flat rows ready for the comments table. For each article the
 * hand-written thread comes first, filler brings it up to the declared count, and a depth-first
 * walk gives ids and parents. Ids depend only on the article and the order of its comments, so
 * editing a thread renumbers what follows.
 */
import { BLOG_SEED, type SeedArticle, seedTimestamp } from '../blog_seed';
import { fillerComments } from './filler';
import { THREADS } from './threads';
import { type SeedComment, type SeedCommentRow, USER } from './types';

export { THREADS } from './threads';
export type { SeedCommentRow, SeedThread } from './types';

/** Comment ids are the article id times 100 plus the comment's place, depth first, from 1. */
export const ID_BLOCK = 100;

/**
 * Replies count at every depth: the thread of article 145, a comment with a reply that has its own
 * reply, gives 3.
 */
export function countComments(comments: readonly SeedComment[]): number {
  return comments.reduce((sum, comment) => sum + 1 + countComments(comment.replies ?? []), 0);
}

function layOut(postId: number, comments: readonly SeedComment[]): SeedCommentRow[] {
  const rows: SeedCommentRow[] = [];
  const visit = (comment: SeedComment, parentId: number | null): void => {
    // Taken from the rows pushed so far, so the push must come before the replies are visited.
    // Article 145 gets 14501, then 14502 under it, then 14503 under 14502.
    const id = postId * ID_BLOCK + rows.length + 1;
    rows.push({
      id,
      postId,
      parentId,
      userId: comment.userId,
      content: comment.content,
      imagePath: comment.imagePath ?? null,
      postedAt: comment.postedAt,
      editedAt: comment.editedAt ?? null,
      up: comment.up ?? 0,
      down: comment.down ?? 0,
      votes: Object.entries(comment.votes ?? {}).map(([name, vote]) => ({
        userId: USER[name as keyof typeof USER],
        vote,
      })),
    });
    // A parent's row precedes its replies, which the insert needs, since it skips a row whose
    // parent is not stored.
    for (const reply of comment.replies ?? []) visit(reply, id);
  };
  for (const comment of comments) visit(comment, null);
  // At most 99 fit: a hundredth comment on 145 would be 14600, outside its block.
  if (rows.length >= ID_BLOCK) throw new Error(`too many seed comments on ${postId}`);
  return rows;
}

/** The hand-written thread of the article, if any, then filler up to its `commentsCount`. */
export function articleComments(article: SeedArticle): SeedCommentRow[] {
  const thread = THREADS.find((candidate) => candidate.postId === article.id)?.comments ?? [];
  const missing = article.commentsCount - countComments(thread);
  if (missing < 0) throw new Error(`article ${article.id} has more seed comments than its count`);
  const filler = fillerComments(seedTimestamp(article.publishedAt), missing);
  return layOut(article.id, [...thread, ...filler]);
}

export function seedCommentRows(articles: readonly SeedArticle[] = BLOG_SEED.articles) {
  return articles.flatMap(articleComments);
}
