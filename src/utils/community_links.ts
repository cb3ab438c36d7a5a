/** Where a link in a community message or comment leads. */
export type CommunityLinkTarget =
  | { kind: 'user'; handle: string }
  | { kind: 'hashtag'; tag: string }
  | { kind: 'external'; url: string };

const afterLast = (text: string, marker: string) =>
  text.slice(text.lastIndexOf(marker) + marker.length);

/**
 * User links first (an "@" handle, "/user/…", "user/…" or a path holding "/usuario/com-" or
 * "/community/users/"), then hashtag links ("#tag" or a path holding "hashtag/"); anything else
 * leaves the app. Handles and tags are taken as they stand, a query or trailing "/" included.
 */
export function communityLinkTarget(url: string): CommunityLinkTarget {
  if (url.startsWith('@')) return { kind: 'user', handle: url.slice(1) };
  if (url.includes('/usuario/com-'))
    return { kind: 'user', handle: afterLast(url, '/usuario/com-') };
  if (url.includes('/community/users/')) {
    return { kind: 'user', handle: afterLast(url, '/community/users/') };
  }
  if (url.startsWith('/user/')) return { kind: 'user', handle: url.slice('/user/'.length) };
  if (url.startsWith('user/')) return { kind: 'user', handle: url.slice('user/'.length) };
  if (url.includes('hashtag/')) return { kind: 'hashtag', tag: afterLast(url, 'hashtag/') };
  if (url.startsWith('#')) return { kind: 'hashtag', tag: url.slice(1) };
  return { kind: 'external', url };
}
