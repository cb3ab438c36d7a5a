/*
 * Checks how a URL text is split into scheme, host, path, query and fragment, and which
 * authorities make the whole text unreadable.
 */
import { parseUrl, UrlParts } from './url_parts';

describe('parseUrl', () => {
  it.each<[string, UrlParts]>([
    [
      'https://Ana@WWW.Velmora.ES:8443/15-hola/?q=1#c2',
      { scheme: 'https', host: 'www.velmora.es', path: '/15-hola/', query: 'q=1', fragment: 'c2' },
    ],
    ['HTTP://velmora.es', { scheme: 'http', host: 'velmora.es', path: '' }],
    ['//cdn.velmora.es/a.jpg', { host: 'cdn.velmora.es', path: '/a.jpg' }],
    ['https://[::1]:8080/7', { scheme: 'https', host: '[::1]', path: '/7' }],
    ['/15-hola?x', { path: '/15-hola', query: 'x' }],
    ['mailto:ana@velmora.es', { scheme: 'mailto', path: 'ana@velmora.es' }],
    ['%%%', { path: '%%%' }],
  ])('splits %j', (text, parts) => {
    expect(parseUrl(text)).toEqual(expect.objectContaining(parts));
    // objectContaining ignores extra keys, so a host wrongly found in "/15-hola?x" or a mailto
    // text would slip past the line above.
    expect(parseUrl(text)?.host).toBe(parts.host);
  });

  // In order: a port that is not digits, a blank in the host, a bracket left open, text after the
  // bracket without a colon, and a backslash in the authority.
  it.each([
    'https://velmora.es:abc/15',
    'https://velmora .es/15',
    'https://[::1/15',
    'https://[::1]x/15',
    'https://velmora.es\\@otro.es/15',
  ])('cannot read the authority of %j', (text) => {
    expect(parseUrl(text)).toBeUndefined();
  });
});
