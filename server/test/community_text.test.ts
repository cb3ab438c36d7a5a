/*
 * Pins the text functions of the community pages: marking up a message, recognising YouTube links
 * and wording an age. `processText` gets its handle lookup as an argument, so a small map here
 * takes the place of stored users. Most expectations are whole HTML strings, so a change in
 * attribute order or escaping shows up as a failure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { relativeAge } from '../src/community_age';
import { foldKey, processText, youTubeLink } from '../src/community_text';

/**
 * Keys are folded while values keep the handle's own spelling. A lookup therefore ignores how the
 * name was typed but returns the form that belongs in the link.
 */
const known = new Map(
  ['luis', 'jorge.medina', 'anagarcia'].map((handle) => [foldKey(handle), handle]),
);
const resolve = (typed: string): string | undefined => known.get(foldKey(typed));

describe('processText', () => {
  // Mentions are listed by their resolved handle, but tags keep their typed case, so 'montaña' and
  // 'Montaña' count as two. In the third case nothing qualifies, and the text must come back
  // unchanged.
  const cases = [
    {
      name: 'a tag and a known mention',
      text: 'Hola @Luis, mira #Viajes',
      html: 'Hola <a href="@luis" class="mention">@Luis</a>, mira <a href="#Viajes" class="hashtag">#Viajes</a>',
      hashtags: ['Viajes'],
      menciones: ['luis'],
    },
    {
      name: 'a handle with a dot before a full stop',
      text: 'Gracias @jorge.medina.',
      html: 'Gracias <a href="@jorge.medina" class="mention">@jorge.medina</a>.',
      hashtags: [],
      menciones: ['jorge.medina'],
    },
    {
      name: 'an unknown handle, an e-mail, a number and a tag inside a word',
      text: '@nadie escribe a ana@velmora.test sobre el #1 y do#re',
      html: '@nadie escribe a ana@velmora.test sobre el #1 y do#re',
      hashtags: [],
      menciones: [],
    },
    {
      name: 'accented tags, each listed once',
      text: '#montaña y #Montaña, #café_con_leche',
      html: '<a href="#montaña" class="hashtag">#montaña</a> y <a href="#Montaña" class="hashtag">#Montaña</a>, <a href="#café_con_leche" class="hashtag">#café_con_leche</a>',
      hashtags: ['montaña', 'Montaña', 'café_con_leche'],
      menciones: [],
    },
    {
      name: 'markup typed as text',
      text: '<script>alert("x")</script> & más',
      html: '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; más',
      hashtags: [],
      menciones: [],
    },
  ];
  for (const { name, text, html, hashtags, menciones } of cases) {
    it(`marks up ${name}`, () => {
      const result = processText(text, resolve);
      assert.equal(result.html, html);
      assert.deepEqual(result.metadata.hashtags, hashtags);
      assert.deepEqual(result.metadata.menciones, menciones);
    });
  }

  it('links URLs without their closing punctuation and leaves fragments alone', () => {
    const result = processText(
      'Mirad https://example.org/a#b, (y https://example.org/c).',
      resolve,
    );
    // The first URL loses its comma and the second its bracket and full stop. '#b' stays part of
    // the address, which is why the hashtag list must be empty.
    assert.deepEqual(result.metadata.urls, ['https://example.org/a#b', 'https://example.org/c']);
    assert.equal(result.metadata.hashtags.length, 0);
    assert.match(
      result.html,
      /<a href="https:\/\/example\.org\/a#b" [^>]*>https:\/\/example\.org\/a#b<\/a>, \(y /,
    );
    // Punctuation cut from the URL has to reappear right after the closing tag; the end anchor
    // proves that nothing is lost or added behind it.
    assert.match(result.html, /https:\/\/example\.org\/c<\/a>\)\.$/);
  });

  // No space separates the address from '[/img]', so the opening bracket alone has to end the
  // link. The BBCode tags themselves stay in the text.
  it('ends a link at the BBCode tag typed after it', () => {
    const { html, metadata } = processText('[img]https://example.invalid/a.png[/img]', resolve);
    assert.deepEqual(metadata.urls, ['https://example.invalid/a.png']);
    assert.equal(
      html,
      '[img]<a href="https://example.invalid/a.png" target="_blank" rel="noopener noreferrer">https://example.invalid/a.png</a>[/img]',
    );
  });

  it('escapes the ampersands of a link', () => {
    const { html } = processText('https://example.org/?a=1&b=2', resolve);
    assert.equal(
      html,
      '<a href="https://example.org/?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">https://example.org/?a=1&amp;b=2</a>',
    );
  });

  it('embeds each YouTube video once, after the text', () => {
    // Two address forms of one video id. The single player takes its source from the first link,
    // including that link's '?si=abc'.
    const text =
      'Uno https://youtu.be/M7lc1UVf-VE?si=abc y otra vez https://www.youtube.com/watch?v=M7lc1UVf-VE';
    const { html, metadata } = processText(text, resolve);
    assert.deepEqual(metadata.videos_youtube, ['M7lc1UVf-VE']);
    // A global match returns every occurrence, so its length counts the players. With none it
    // returns null, and `?.` turns that into a failed comparison instead of a TypeError.
    assert.equal(html.match(/video-container/g)?.length, 1);
    assert.ok(
      html.endsWith(
        '<iframe src="https://www.youtube.com/embed/M7lc1UVf-VE?si=abc" frameborder="0" allowfullscreen></iframe></div>',
      ),
    );
  });
});

describe('youTubeLink', () => {
  // 'corto' has five characters where the accepted ids have eleven. The example.org row carries a
  // valid id on another host, and the last row must give undefined instead of throwing.
  const cases: [string, string | undefined][] = [
    ['https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE&t=10', 'M7lc1UVf-VE'],
    ['https://m.youtube.com/shorts/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube-nocookie.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/watch?v=corto', undefined],
    ['https://example.org/watch?v=M7lc1UVf-VE', undefined],
    ['no es una URL', undefined],
  ];
  for (const [url, id] of cases) {
    it(`${url} → ${id ?? 'none'}`, () => {
      assert.equal(youTubeLink(url)?.id, id);
    });
  }
});

describe('relativeAge', () => {
  // Units are cut down, not rounded: 359 seconds is 5 minutes, and 29 days is 4 weeks until day 30
  // switches to months. A negative age, from a time slightly ahead of the clock, reads as just
  // now.
  const cases: [number, string][] = [
    [-30, 'hace un momento'],
    [59, 'hace un momento'],
    [60, 'hace 1 minuto'],
    [5 * 60 + 59, 'hace 5 minutos'],
    [3600, 'hace 1 hora'],
    [2 * 3600 + 1, 'hace 2 horas'],
    [24 * 3600, 'hace 1 día'],
    [3 * 24 * 3600, 'hace 3 días'],
    [7 * 24 * 3600, 'hace 1 semana'],
    [29 * 24 * 3600, 'hace 4 semanas'],
    [30 * 24 * 3600, 'hace 1 mes'],
    [400 * 24 * 3600, 'hace 1 año'],
    [800 * 24 * 3600, 'hace 2 años'],
  ];
  for (const [seconds, text] of cases) {
    it(`${seconds} s is "${text}"`, () => {
      assert.equal(relativeAge(seconds), text);
    });
  }
});
