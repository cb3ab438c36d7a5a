/*
 * Checks that the light renderer draws community bodies exactly as the HTML view does, which is
 * the reference throughout. A processed body is converted twice, with the message options and the
 * comment options, and both results are drawn by the HTML view, by the light renderer and by
 * HtmlBody, then compared. Fixed cases cover known kinds of markup and fast-check mixes fragments
 * at random. The last groups check markup the light renderer must leave alone, and how drawsInline
 * tells it apart.
 */
import * as fc from 'fast-check';

import { bothRenderings, readBack } from '../testing/inline_html_agreement';
import { HtmlBody } from '../ui/rich_text/html_body';
import { HtmlScope } from '../ui/rich_text/html_view';
import { drawsInline } from '../ui/rich_text/inline_markup';
import { RichTextSheet, richTextSheet } from '../ui/rich_text/rich_text_styles';
import { communityBodyHtml } from '../utils/community_body';

const VIDEO = 'M7lc1UVf-VE';
/**
 * Pairs each style sheet with the conversion options of the same place, so a body is never
 * compared under one place's styles with the other's options.
 */
const sheets = [
  ['message', richTextSheet('communityPost'), { removeShareParameters: true, trim: true }],
  ['comment', richTextSheet('communityComment'), { removeShareParameters: false, trim: false }],
] as const;
/**
 * With neither builder present, images and frames don't stop drawsInline from answering true.
 */
const noEmbeds = { images: false, frames: false };

/** The body as a message card draws it: in its list's scope, through `HtmlBody`. */
function asCardDraws(html: string, sheet: RichTextSheet) {
  // readBack supplies the link handler. It has to travel in the scope's style, because HtmlBody
  // itself is given only the HTML and a width.
  return readBack(
    (onLinkPress) => (
      <HtmlScope style={{ ...sheet, onLinkPress }}>
        <HtmlBody html={html} contentWidth={320} />
      </HtmlScope>
    ),
    true,
  );
}

/** The light renderer, and a card through `HtmlBody`, both draw `html` as the HTML view does. */
function expectAgreement(html: string, sheet: RichTextSheet) {
  // Both comparisons are against htmlView. If only the second fails, the light renderer agrees and
  // the difference arises in the card's path through HtmlScope and HtmlBody.
  const { htmlView, inline } = bothRenderings(html, sheet, true);
  expect(inline).toEqual(htmlView);
  expect(asCardDraws(html, sheet)).toEqual(htmlView);
}

/** A body as the site sends it, as a message and as a comment make it into HTML. */
function bodies(processed: string, hasVideos: boolean) {
  // One processed body gives two entries, a message and a comment, each with its sheet and its own
  // HTML.
  return sheets.map(
    ([place, sheet, options]) =>
      [place, sheet, communityBodyHtml(processed, { hasVideos, ...options })] as const,
  );
}

const hashtag = (tag: string) => `<a href="#${tag}" class="hashtag">#${tag}</a>`;
const mention = (handle: string) => `<a href="@${handle}" class="mention">@${handle}</a>`;
const link = (url: string) =>
  `<a href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`;
/**
 * Ends with the same video ID the YouTube link case uses, so that body holds both a link to the
 * video and its player.
 */
const videoContainer = `<div class="video-container"><iframe src="https://www.youtube.com/embed/${VIDEO}?si=abc123" frameborder="0" allowfullscreen></iframe></div>`;

/** Bodies of the kinds the site sends: its own markup, BBCode typed by members, line breaks. */
const cases: [string, string, boolean][] = [
  ['plain words', '¡Buenos días! Empiezo la semana por la costa.', false],
  [
    'hashtags and mentions',
    `Empiezo la semana de ${hashtag('viajes')} con este amanecer. ${mention('luis')}, ¿sigue abierto?`,
    false,
  ],
  [
    'a YouTube link with its video embedded',
    `La ruta en bici: ${link(`https://youtu.be/${VIDEO}?si=xyz`)} ${hashtag('ciclismo')}${videoContainer}`,
    true,
  ],
  [
    'a video block kept where the message lists no video',
    `Mirad esto${videoContainer} y ya`,
    false,
  ],
  ['line breaks and blank lines', 'Primera línea\nsegunda\n\ncuarta  con  espacios \n', false],
  [
    'BBCode emphasis, colours and sizes',
    '[b]negrita[/b] [i]cursiva[/i] [u]sub[/u] [s]tachado[/s] [color=red]rojo[/color] [size=20]grande[/size]',
    false,
  ],
  [
    'BBCode quotes, code and links',
    '[quote=Ana]¿Quién viene?[/quote]Yo [code]npm test[/code] [url=https://velmora.es/12-nota]la nota[/url] [url]https://velmora.es[/url]',
    false,
  ],
  ['an image typed as BBCode', 'Foto: [img]https://velmora.es/x.png[/img] fin', false],
  [
    'entities the site escapes',
    'a &lt; b &amp;&amp; c &gt; d &quot;citado&quot; &#39;uno&#39;',
    false,
  ],
  [
    'a site link to a member and a hashtag page',
    `${link('https://velmora.es/usuario/com-ana')} ${link('https://velmora.es/hashtag/cine')}`,
    false,
  ],
  ['emoji and a lone hashtag', `🎉🎉 ${hashtag('fiesta')}`, false],
];

/**
 * Some words hold a bare < or &, unlike the fixed case with escaped entities, so unescaped text is
 * compared too.
 */
const WORDS = ['hola', 'Año', '¿qué?', 'a < b', '&', '1,5 €', '🎉', 'fin.'];
/**
 * The empty string lets two fragments touch with no space between them.
 */
const SPACES = [' ', '  ', '\n', ' \n ', '\n\n', ''];
/**
 * Opening and closing tags are drawn independently, so bodies can hold unclosed, stray or crossed
 * BBCode, such as "[b][i]hola[/b]".
 */
const piece = fc.oneof(
  fc.constantFrom(...WORDS),
  fc.constantFrom(...SPACES),
  fc.constantFrom('cine', 'viajes', 'año_nuevo').map(hashtag),
  fc.constantFrom('ana', 'luis').map(mention),
  fc.constantFrom('https://velmora.es/12-nota', `https://youtu.be/${VIDEO}?si=xyz`).map(link),
  fc.constantFrom('[b]', '[/b]', '[i]', '[/i]', '[quote]', '[/quote]', '[code]', '[/code]'),
  fc.constantFrom('[color=blue]azul[/color]', '[size=10]chico[/size]', '[url=/12-nota]n[/url]'),
);
/**
 * The flag is true exactly when the video block is appended, so generated bodies keep the two in
 * step; the mismatch has its own fixed case above. An empty list of pieces without a video gives
 * an empty body.
 */
const processedArbitrary = fc
  .tuple(fc.array(piece, { maxLength: 8 }), fc.boolean())
  .map(([pieces, withVideo]) => ({
    processed: pieces.join('') + (withVideo ? videoContainer : ''),
    hasVideos: withVideo,
  }));

describe('community bodies drawn by the light renderer', () => {
  it.each(cases)('draws %s like the HTML view', (_label, processed, hasVideos) => {
    for (const [, sheet, html] of bodies(processed, hasVideos)) {
      // Checked before the comparison, so that a match counts for a body drawsInline accepts.
      expect(drawsInline(html, noEmbeds)).toBe(true);
      expectAgreement(html, sheet);
    }
  });

  it('draws generated bodies like the HTML view', () => {
    // A passing run draws 150 inputs, each as message and comment, so 300 bodies are compared. On
    // a failure fast-check shrinks the input to a smaller one that still fails.
    fc.assert(
      fc.property(processedArbitrary, ({ processed, hasVideos }) => {
        for (const [, sheet, html] of bodies(processed, hasVideos)) {
          expect(drawsInline(html, noEmbeds)).toBe(true);
          expectAgreement(html, sheet);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('HtmlBody', () => {
  it('leaves markup the light renderer draws otherwise to the HTML engine', () => {
    // The engine drops a tag no browser knows, with a warning, where the light renderer shows
    // its words: the card must look as the engine draws it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const html = '<o:p>Uno</o:p> dos';
    const sheet = richTextSheet('communityPost');
    const { htmlView, inline } = bothRenderings(html, sheet, true);
    // Proves the premise: if both renderers drew this markup alike, the next expectation couldn't
    // show which one the card used.
    expect(inline).not.toEqual(htmlView);
    expect(asCardDraws(html, sheet)).toEqual(htmlView);
    warn.mockRestore();
  });
});

describe('drawsInline', () => {
  // The order matters: each expected triple below lists its answers for no builders, an image
  // builder and a frame builder.
  const embeds: [string, { images: boolean; frames: boolean }][] = [
    ['no builders', noEmbeds],
    ['an image builder', { images: true, frames: false }],
    ['a frame builder', { images: false, frames: true }],
  ];

  // An image is refused only when there is an image builder, hence true, false, true; a frame
  // gives true, true, false. Tables, rules, definition lists, video elements and unknown tags are
  // refused under all three, even when nested several levels deep.
  it.each([
    [
      'inline markup and blocks',
      '<p><b>a</b> <a href="#x" class="hashtag">#x</a><br></p>',
      [true, true, true],
    ],
    ['an image', 'a <img src="x.png"> b', [true, false, true]],
    ['a frame', `a ${videoContainer}`, [true, true, false]],
    ['a table', '<table><tr><td>a</td></tr></table>', [false, false, false]],
    ['a rule', 'a<hr>b', [false, false, false]],
    ['a definition list', '<dl><dt>a</dt><dd>b</dd></dl>', [false, false, false]],
    ['a tag no browser knows', '<o:p>Uno</o:p>', [false, false, false]],
    ['a video element', '<video src="x.mp4"></video>', [false, false, false]],
    ['an unknown tag deep inside', '<p><b><i><foo>x</foo></i></b></p>', [false, false, false]],
  ] as const)('tells %s apart', (_label, html, expected) => {
    expect(embeds.map(([, embedded]) => drawsInline(html, embedded))).toEqual(expected);
  });
});
