import { Post } from '../models/post';
import { RootStackParamList } from '../navigation';
import { slugify } from '../utils/share_links';

/** The article page's parameters for a post at hand (and a comment to land on). */
export function articleParams(
  post: Post,
  targetCommentId?: number,
): RootStackParamList['PostDetail'] {
  return { id: post.id, slug: slugify(post.title), post: post.toJson(), targetCommentId };
}
