import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { communityLinkTarget } from '../utils/community_links';
import { openExternalLink } from '../utils/links';
import { AppNavigation } from './use_link_tap';

/**
 * The action of a link in a community message or comment: a user or a hashtag opens its list,
 * anything else leaves the app when its scheme allows it. A link that cannot be opened is
 * passed over in silence.
 */
export function useCommunityLinkTap(): (url: string) => void {
  const navigation = useNavigation<AppNavigation>();
  return useCallback(
    (url: string) => {
      const target = communityLinkTarget(url);
      if (target.kind === 'user') navigation.push('UserPosts', { handle: target.handle });
      else if (target.kind === 'hashtag') navigation.push('HashtagPosts', { hashtag: target.tag });
      else void openExternalLink(target.url);
    },
    [navigation],
  );
}
