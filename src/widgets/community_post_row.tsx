import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { CommunityPost } from '../models/community_post';
import { CommunityPostWidget } from './community_post_widget';
import { AppNavigation } from './use_link_tap';

/** Opens the detail page of a community message, by its ID. */
export function useOpenPostDetail(): (postId: string) => void {
  const navigation = useNavigation<AppNavigation>();
  return useCallback(
    (postId: string) => navigation.push('CommunityPostDetail', { postId }),
    [navigation],
  );
}

/**
 * A message in a list that opens its detail page when tapped. The tap is bound here, once per
 * message, so a row drawn again with the same message keeps its props and is not redrawn.
 */
export const CommunityPostRow = memo(function CommunityPostRow({
  post,
  onOpen,
}: {
  post: CommunityPost;
  onOpen: (postId: string) => void;
}) {
  const { idMensaje } = post;
  const onTap = useCallback(() => onOpen(idMensaje), [onOpen, idMensaje]);
  return <CommunityPostWidget post={post} onTap={onTap} />;
});
