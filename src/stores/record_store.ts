import { Comment, CommentVotes } from '../models/comment';
import { CommunityPost } from '../models/community_post';
import { Post } from '../models/post';
import { RecordTable } from './record_table';

const sameJson = (a: { toJson(): object }, b: { toJson(): object }) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * The one store of the records that several views show, so a change made in one view is in all
 * of them: community messages and their comments by `id_mensaje`, the votes of blog comments by
 * comment ID, and the comment counts of articles by article ID. Lists and pages write what the
 * server sends, actions write their answers, and views read through it.
 */
export class RecordStore {
  readonly communityPosts = new RecordTable<string, CommunityPost>(sameJson);
  readonly commentVotes = new RecordTable<number, CommentVotes>(sameJson);
  readonly articleCommentCounts = new RecordTable<number, number>((a, b) => a === b);

  /** Takes community messages (or comments) as the server sent them. */
  receiveCommunityPosts(posts: readonly CommunityPost[]): void {
    for (const post of posts) this.communityPosts.receive(post.idMensaje, post);
  }

  /** Takes the votes of a thread of blog comments, replies at any depth included. */
  receiveComments(comments: readonly Comment[]): void {
    for (const comment of comments) {
      this.commentVotes.receive(comment.id, comment.votes);
      this.receiveComments(comment.replies);
    }
  }

  /** Takes the comment counts of articles as the server sent them. */
  receiveArticles(posts: readonly Post[]): void {
    for (const post of posts) this.articleCommentCounts.receive(post.id, post.commentsCount);
  }

  /**
   * Drops what the store holds when the reader changes (a sign-out, a session that ended, another
   * account): it carries one reader's votes and favourites, which nobody else may see.
   */
  forget(): void {
    this.communityPosts.forget();
    this.commentVotes.forget();
    this.articleCommentCounts.forget();
  }

  dispose(): void {
    this.communityPosts.clear();
    this.commentVotes.clear();
    this.articleCommentCounts.clear();
  }
}
