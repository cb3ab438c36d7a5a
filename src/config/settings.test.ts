/*
 * Checks how settings are built from given values with the page's origin as fallback, and how the
 * site domain is derived from an address.
 */
import { buildSettings, siteDomainOf } from './settings';

describe('settings', () => {
  it('defaults to the local stand-in server at the given origin', () => {
    const s = buildSettings({}, 'http://localhost:8080');
    expect(s).toMatchObject({
      apiBaseUrl: 'http://localhost:8080/api',
      siteBaseUrl: 'http://localhost:8080',
      siteDomain: 'localhost',
      googleIosClientId: '',
    });
    expect(s.apiKey).toHaveLength(18);
  });

  // The origin passed here must not show up in the result, since both addresses are given.
  it('takes the given values and drops trailing slashes', () => {
    const s = buildSettings(
      {
        apiBaseUrl: 'https://www.example.es/api/',
        siteBaseUrl: 'https://www.example.es/',
        apiKey: 'k',
        googleIosClientId: 'ios-1.apps.googleusercontent.com',
      },
      'http://unused',
    );
    expect(s).toMatchObject({
      apiBaseUrl: 'https://www.example.es/api',
      siteBaseUrl: 'https://www.example.es',
      siteDomain: 'example.es',
      apiKey: 'k',
      googleIosClientId: 'ios-1.apps.googleusercontent.com',
    });
  });

  it.each([
    ['https://www.Example.es', 'example.es'],
    ['https://blog.example.es:8443/x', 'blog.example.es'],
    ['http://wwwexample.es', 'wwwexample.es'],
    ['not a url', ''],
  ])('derives the site domain of %s', (url, domain) => {
    expect(siteDomainOf(url)).toBe(domain);
  });
});
