/*
 * Checks which kind of target communityLinkTarget picks for a link text and what remains as
 * handle, tag or URL.
 */
import { communityLinkTarget } from './community_links';

describe('communityLinkTarget', () => {
  // The cut comes after the last marker, so "/usuario/com-a/usuario/com-b" gives "b". A "#" makes
  // a hashtag only as the first character, which keeps "page#section" external. The
  // "/community/users/" test runs before the "hashtag/" one, so a text holding both is a user.
  it.each([
    ['@anagarcia', { kind: 'user', handle: 'anagarcia' }],
    ['https://www.velmora.es/usuario/com-anagarcia', { kind: 'user', handle: 'anagarcia' }],
    ['/usuario/com-a/usuario/com-b', { kind: 'user', handle: 'b' }],
    ['https://velmora.es/api/community/users/marta', { kind: 'user', handle: 'marta' }],
    ['/user/luis', { kind: 'user', handle: 'luis' }],
    ['user/luis', { kind: 'user', handle: 'luis' }],
    // Handles and tags keep what follows them.
    ['/user/luis/?tab=1', { kind: 'user', handle: 'luis/?tab=1' }],
    ['#viajes', { kind: 'hashtag', tag: 'viajes' }],
    ['https://velmora.es/hashtag/viajes', { kind: 'hashtag', tag: 'viajes' }],
    ['/hashtag/otoño/', { kind: 'hashtag', tag: 'otoño/' }],
    // A user link wins over a hashtag in the same text.
    ['/community/users/hashtag/x', { kind: 'user', handle: 'hashtag/x' }],
    [
      'https://example.com/page#section',
      { kind: 'external', url: 'https://example.com/page#section' },
    ],
    ['mailto:ana@velmora.test', { kind: 'external', url: 'mailto:ana@velmora.test' }],
    ['', { kind: 'external', url: '' }],
  ])('%s', (url, target) => {
    expect(communityLinkTarget(url)).toEqual(target);
  });
});
