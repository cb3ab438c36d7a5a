/*
 * Checks how article IDs are read from links, which schemes may leave the app and what reaches the
 * platform when a link is opened. Settings and an in-memory platform are installed before each
 * test, because the helpers look both up when called. The opening tests then read the recorded
 * links as well as the returned boolean.
 */
import * as fc from 'fast-check';

import { buildSettings, overrideSettings } from '../config/settings';
import { createMemoryPlatform, MemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { extractPostIdFromUrl, isSafeExternalUrl, openExternalLink } from './links';
import { postShareUrl } from './share_links';

let memory: MemoryPlatform;
beforeEach(() => {
  overrideSettings(buildSettings({ siteBaseUrl: 'https://www.velmora.es' }));
  // The request handler throws, so a helper that began to make requests would not go unnoticed
  // behind a made-up reply.
  memory = createMemoryPlatform(() => {
    throw new Error('these helpers make no requests');
  });
  configurePlatform(memory);
});

describe('extractPostIdFromUrl', () => {
  // "1e3" and "15x" fail the digits-only pattern, though Number would read the first as 1000. The
  // twenty nines pass it but are no safe integer, and "0" is not positive. Only the first "/" is
  // removed, so "blog/15" is not a number either.
  it.each<[string, number | undefined]>([
    ['https://www.velmora.es/15-que-paso', 15],
    ['https://velmora.es/15-que-paso', 15],
    ['http://VELMORA.ES/15', 15],
    ['https://blog.velmora.es/42-una-noticia?utm=1#comentarios', 42],
    ['https://velmora.es:8443/7-x/', 7],
    ['https://velmora.es/+8-x', 8],
    ['https://velmora.es/0-cero', undefined],
    ['https://velmora.es/noticias-15', undefined],
    ['https://velmora.es/blog/15-x', undefined],
    ['https://velmora.es/15x-y', undefined],
    ['https://velmora.es/1e3-x', undefined],
    ['https://velmora.es/99999999999999999999-x', undefined],
    ['https://velmora.es/', undefined],
    ['https://velmora.es', undefined],
    ['https://otro.es/15-que-paso', undefined],
    ['https://velmora.es:abc/15-x', undefined],
    ['/15-que-paso', undefined],
    ['15-que-paso', undefined],
    ['mailto:redaccion@velmora.es', undefined],
    ['', undefined],
  ])('reads %j as article %p', (url, id) => {
    expect(extractPostIdFromUrl(url)).toBe(id);
  });

  it('reads back the ID of every shared link', () => {
    // IDs run up to 2 to the power of 40, beyond 32 bits yet still exact as numbers, and titles
    // are arbitrary strings, the empty one included.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 40 }), fc.string(), (id, title) => {
        expect(extractPostIdFromUrl(postShareUrl({ id, title }))).toBe(id);
      }),
    );
  });
});

describe('isSafeExternalUrl', () => {
  it.each([
    'https://ejemplo.com/a?b=1',
    'http://ejemplo.com',
    'HTTPS://EJEMPLO.COM',
    'mailto:redaccion@velmora.es',
    'Tel:+34600000000',
    '  \t\nhttps://ejemplo.com',
    '\u0000\u001fhttps://ejemplo.com',
    '\u00a0\ufeffhttps://ejemplo.com',
  ])('lets %j out', (url) => {
    expect(isSafeExternalUrl(url)).toBe(true);
  });

  // Only blanks in front are stripped. The tab inside "java\tscript:" stays and breaks the scheme
  // pattern, so no scheme is found and the link is refused like one without a colon.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' \n\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'ftp://ejemplo.com',
    'content://media/external',
    'www.ejemplo.com',
    '/15-que-paso',
    'https//ejemplo.com',
    '',
  ])('keeps %j in', (url) => {
    expect(isSafeExternalUrl(url)).toBe(false);
  });
});

describe('openExternalLink', () => {
  it('opens a safe link without the blanks in front of it', async () => {
    expect(await openExternalLink(' \thttps://ejemplo.com/a')).toBe(true);
    expect(memory.links.opened).toEqual(['https://ejemplo.com/a']);
  });

  // The link is recorded in both cases, which shows that false came from the platform's answer and
  // not from the scheme check.
  it.each<[string, boolean | Error]>([
    ['no application for it', false],
    ['the platform failing', new Error('Unable to open URL')],
  ])('reports could-not-open for %s', async (_label, answer) => {
    memory.links.answer = answer;
    expect(await openExternalLink('mailto:redaccion@velmora.es')).toBe(false);
    expect(memory.links.opened).toEqual(['mailto:redaccion@velmora.es']);
  });

  // The returned false alone could also mean a failed opening; the empty list proves that the
  // scheme check stopped the link first.
  it.each(['javascript:alert(document.cookie)', 'file:///data/app.db', 'intent://x#Intent;end'])(
    'never hands %j to the platform',
    async (url) => {
      expect(await openExternalLink(url)).toBe(false);
      expect(memory.links.opened).toEqual([]);
    },
  );
});
