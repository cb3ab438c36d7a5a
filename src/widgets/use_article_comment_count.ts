import { useCallback } from 'react';

import { Post } from '../models/post';
import { useRead } from '../providers/provider_root';
import { RecordStore } from '../stores/record_store';
import { useStoredRecord } from '../stores/use_stored_record';

/**
 * The comment count of an article as the record store holds it: the server's count with the
 * reader's own published comments added, and `countOwnComment` to add one more.
 */
export function useArticleCommentCount(post: Post) {
  const counts = useRead(RecordStore).articleCommentCounts;
  const count = useStoredRecord(counts, post.id, post.commentsCount);
  const countOwnComment = useCallback(
    () =>
      counts.answer(post.id, (counts.get(post.id) ?? post.commentsCount) + 1, post.commentsCount),
    [counts, post.id, post.commentsCount],
  );
  return { count, countOwnComment };
}
