/*
 * Checks that InlineHtml draws what the HTML view draws, taking that view's rendering as the
 * expected value instead of hand-written results. Fragments come from a table of labelled cases
 * and from a recursive generator that nests markup out of short lists of words, spaces, tags and
 * styles. Both kinds go through `bothRenderings` with either of two sheets, with and without
 * links, and the two results must be equal. A second group renders InlineHtml alone, for unknown
 * tags and for link presses, and states its expectations directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { bothRenderings } from '../../testing/inline_html_agreement';
import { InlineHtml } from './inline_html';
import { RichTextSheet, richTextSheet } from './rich_text_styles';

/**
 * Serves as a sheet under test and as the base of `withClasses`. That spread is shallow, so
 * `tagsStyles` has to spread the card's own again to keep its other tags, while an entry such as
 * `code` replaces the card's entry whole.
 */
const card = richTextSheet('card');

// The card's sheet with classes, more tag styles and font families (one the engine knows by a
// generic name, one by a system font, one it does not know), so those paths are compared too.
const withClasses: RichTextSheet = {
  ...card,
  tagsStyles: {
    ...card.tagsStyles,
    a: { color: '#0b57d0', textDecorationLine: 'underline' },
    code: { fontSize: 13, textDecorationLine: 'line-through', fontFamily: 'monospace' },
    kbd: { fontFamily: 'Fuente Inexistente' },
  },
  classesStyles: {
    destacado: { color: '#b00020', fontWeight: 'bold' },
    nota: { fontStyle: 'italic', fontSize: 12, fontFamily: 'Georgia, serif' },
  },
};

/**
 * Each pair is a label, which completes the test's name, and a fragment. In the breaks case,
 * layoutHtml turns the line feed and tab between "b" and "c" into one blank, drops the blank right
 * after a break and trims both ends, leaving "a ", a break, "b c ", two breaks and "d". In the
 * skipped styles case, inlineCssDeclaration keeps only `font-size: 2em` from the first span: the
 * capitals do not match, 12 has no unit, and `url(a:b)` holds a second colon.
 */
const cases: [string, string][] = [
  ['emphasis of every kind', 'Un <strong>gran</strong> <b>día</b>, <em>sin</em> <i>prisa</i>'],
  ['other inline tags', '<u>u</u> <s>s</s> <strike>k</strike> <del>d</del> <code>c</code>'],
  [
    'links with and without a target',
    '<a href="https://x.es/1">uno</a> <a>dos</a> <a href="">3</a>',
  ],
  ['relative and handle links', '<a href="/12-nota">nota</a> y <a href="@ana">@ana</a>'],
  ['breaks and collapsed space', ' a <br> b  \n\t c <br><br>  d '],
  ['paragraphs', '<p> uno  </p>  <p>dos<br></p>tres'],
  ['lists', '<ul><li>uno</li><li><b>dos</b> y</li></ul><ol><li>a</li><li>b</li></ol>'],
  ['entities', '&amp; &lt;b&gt; &quot;&#39; &#241; &#xE9; &aacute;&ntilde; &hellip; &copy x &foo;'],
  [
    'images hidden, also inside text and links',
    'a <img src="x.png" alt="foto"> b <a href="h"><img src="y"></a>',
  ],
  ['a block inside emphasis', '<b>antes<p>dentro</p>después</b>'],
  [
    'spans with classes',
    '<span class="destacado">rojo <i>y</i></span> <span class="nota destacado">n</span>',
  ],
  ['space around empty and nested elements', 'a <b></b> b <i> c <u>d</u> </i> e'],
  ['unclosed and stray tags', '<b>abierto <i>más</b> fin</i> </p> x </span>'],
  ['quotes and divisions', '<blockquote><strong>Ana:</strong> hola</blockquote><div>fin</div>'],
  ['a "<" that starts no tag', 'a < b y c<3'],
  [
    'attributes quoted every way',
    `<a href=/uno>1</a> <a href='/dos' class=nota>2</a> <A HREF="/3">3</A>`,
  ],
  ['comments and an unfinished tag at the end', 'a<!-- nota --> b <!DOCTYPE html>c <b class="x'],
  [
    'converted colours and sizes, nested',
    '<span style="color: red">r <span style="font-size: 20px">g <small>p</small></span></span>',
  ],
  [
    'inline styles over tag and class styles',
    '<code style="font-family: serif; text-decoration: none">c</code> ' +
      '<span class="destacado" style="color: #1b263b">s</span> <a href="/x" style="color: green">a</a>',
  ],
  [
    'inline styles the engine skips',
    '<span style="COLOR: red; font-size: 12; color: url(a:b); font-size: 2em">x</span>' +
      '<span style="font-weight: 700; font-style: oblique; font-size: 50%">y</span>',
  ],
  [
    'user-agent styles of more tags',
    '<mark>m</mark> <abbr>a</abbr> <ins>i</ins> <kbd>k</kbd> <sup>s</sup> <big>b</big> <cite>c</cite>',
  ],
  ['headings and pre', '<h1>uno</h1><h3>tres</h3><h6>seis</h6><pre>a b</pre>'],
];

/**
 * These fill `phrase`, which is also what links contain, so a block tag added here would put
 * blocks inside links.
 */
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'code', 'small', 'span'];
// Standard tags that the card's sheet leaves to the engine's own styles.
const UNSTYLED_TAGS = ['mark', 'abbr', 'cite', 'sup', 'sub', 'kbd', 'q', 'ins', 'time', 'var'];
/** Inline styles as the BBCode converter writes them for colours and sizes, and a few more. */
const STYLES = [
  'color: red',
  'color: #1B263B',
  'color: rgb(0, 128, 0)',
  'font-size: 10px',
  'font-size: 24px',
  'font-size: 1.5em',
  'font-weight: bold',
  'font-style: italic',
  'text-decoration: underline',
  'text-decoration-line: line-through',
  'font-family: Courier New, monospace',
  'font-family: serif',
];
/**
 * Pieces are joined without a separator, so what a piece ends with matters. Each "<" here is
 * followed by a blank or a digit, and no piece ends in one, so the joined text cannot open a tag
 * by accident.
 */
const WORDS = [
  'hola',
  'Año',
  'día',
  'x',
  '¿qué?',
  '1,5 €',
  'a < b',
  'c<3',
  '&',
  '&amp;',
  '&lt;',
  '&gt;',
];
/**
 * Covers decimal, hexadecimal and named references; `&#241;` and `&ntilde;` give the same letter.
 */
const ENTITIES = ['&quot;', '&#39;', '&#241;', '&#xE9;', '&aacute;', '&ntilde;', '&hellip;'];
/**
 * `&nbsp;` is the one space that must survive: collapseSpaces matches only blanks, tabs, carriage
 * returns, line feeds and form feeds. A tab followed by "\r\n" ends up as a single blank.
 */
const SPACES = [' ', '  ', '\n', ' \n ', '\t', '&nbsp;', '\r\n', ''];

/**
 * The nested choice gives words and spaces equal odds, so about half the pieces are spaces
 * although that list is the shorter one. No pieces at all gives empty text.
 */
const textArbitrary = fc
  .array(fc.oneof(fc.constantFrom(...WORDS, ...ENTITIES), fc.constantFrom(...SPACES)), {
    maxLength: 5,
  })
  .map((pieces) => pieces.join(''));

/**
 * The result starts with a blank so that it can follow a tag name directly, as in ` class="nota"`.
 * Values are not escaped, so they must hold no double quote, and an ampersand is written as
 * `&amp;`.
 */
const attribute = (name: string, values: readonly string[]) =>
  fc.constantFrom(...values).map((value) => ` ${name}="${value}"`);

/** A tag name as written, sometimes in capitals. */
const tagName = (names: readonly string[]) =>
  fc
    .tuple(fc.constantFrom(...names), fc.boolean())
    .map(([name, capitals]) => (capitals ? name.toUpperCase() : name));

/**
 * Expects `attributes` to be empty or to bring its own leading blank. The closing tag repeats the
 * name in the same capitals, so unclosed tags are left to the fixed cases.
 */
const element = (tag: string, attributes: string, content: string) =>
  `<${tag}${attributes}>${content}</${tag}>`;

/**
 * HTML of inline markup (`phrase`), blocks and lists nested in any order, with text and space
 * between; emphasis and spans may also hold blocks, links hold inline markup only.
 */
const htmlArbitrary = fc.letrec<{ phrase: string; block: string; content: string }>((tie) => ({
  phrase: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    textArbitrary,
    fc.constantFrom('<br>', '<BR/>', '<img src="/media/x.png" alt="foto">'),
    fc
      .tuple(tagName([...INLINE_TAGS, ...UNSTYLED_TAGS]), fc.array(tie('phrase'), { maxLength: 3 }))
      .map(([tag, children]) => element(tag, '', children.join(''))),
    fc
      .tuple(attribute('class', ['destacado', 'nota', 'nota destacado', 'otra']), tie('phrase'))
      .map(([classes, content]) => element('span', classes, content)),
    fc
      .tuple(
        tagName(['span', 'span', 'b', 'code', 'a']),
        fc
          .array(fc.constantFrom(...STYLES), { minLength: 1, maxLength: 2 })
          .map((styles) => ` style="${styles.join('; ')}"`),
        tie('phrase'),
      )
      .map(([tag, style, content]) => element(tag, style, content)),
    fc
      .tuple(
        tagName(['a']),
        attribute('href', ['https://velmora.es/12-nota', '/buscar?q=a&amp;b=2', '@ana', '']),
        fc.array(tie('phrase'), { maxLength: 2 }),
      )
      .map(([tag, href, children]) => element(tag, href, children.join(''))),
  ),
  block: fc.oneof(
    { depthSize: 'small' },
    fc
      .tuple(attribute('style', STYLES), tie('content'))
      .map(([style, content]) => element('div', style, content)),
    fc
      .tuple(tagName(['p', 'div', 'blockquote']), tie('content'))
      .map(([tag, content]) => element(tag, '', content)),
    fc
      .tuple(tagName(['ul', 'ol']), fc.array(tie('content'), { minLength: 1, maxLength: 3 }))
      .map(([tag, items]) => element(tag, '', items.map((item) => `<li>${item}</li>`).join(''))),
    fc
      .tuple(tagName(['b', 'i', 'span']), tie('content'))
      .map(([tag, content]) => element(tag, '', content)),
  ),
  content: fc
    .array(fc.oneof(tie('phrase'), tie('phrase'), tie('block'), textArbitrary), { maxLength: 4 })
    .map((parts) => parts.join('')),
}));

describe('InlineHtml against the HTML view', () => {
  // Shrinking helps to read a failure: `phrase` lists plain text first and allows cross-shrinking,
  // so nested markup can reduce to bare text.
  it('draws generated markup like the HTML view', () => {
    fc.assert(
      fc.property(
        htmlArbitrary.content,
        fc.constantFrom(card, withClasses),
        fc.boolean(),
        (html, sheet, withLinks) => {
          const { htmlView, inline } = bothRenderings(html, sheet, withLinks);
          // A mismatch throws, which is how fast-check learns that a run failed; the callback
          // returns nothing, and that counts as a pass.
          expect(inline).toEqual(htmlView);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Runs each fragment four times, two sheets by two link settings. The name shows only the label,
  // so a failure does not tell which combination broke.
  it.each(cases)('draws %s like the HTML view', (_label, html) => {
    for (const sheet of [card, withClasses]) {
      // Without a link action the two sides take other paths: HtmlScope swaps in InertLink, and
      // linkProps returns no press handler or role.
      for (const withLinks of [false, true]) {
        const { htmlView, inline } = bothRenderings(html, sheet, withLinks);
        expect(inline).toEqual(htmlView);
      }
    }
  });
});

describe('InlineHtml', () => {
  it('shows the text of tags no browser knows, and leaves scripts and styles out', () => {
    // The HTML view leaves unknown elements out altogether (with a warning), losing their words.
    render(
      <InlineHtml
        html={'<o:p>Uno</o:p> <foo class="nota">dos</foo><script>x()</script><style>p{}</style>'}
        sheet={withClasses}
      />,
    );
    // The two elements are texts nested in one outer text, whose joined content is matched here,
    // including the blank between them.
    expect(screen.getByText('Uno dos')).toBeOnTheScreen();
    // The class applies even though the tag is unknown; both values come from `nota` in
    // `withClasses`.
    expect(screen.getByText('dos')).toHaveStyle({ fontStyle: 'italic', fontSize: 12 });
    // The pattern covers the script's and the style's content. A `queryBy` lookup returns null
    // when nothing matches, where `getBy` would throw.
    expect(screen.queryByText(/x\(\)|p\{/)).toBeNull();
  });

  it('reports a tapped link as written, and has no links without a link action', () => {
    const onLinkPress = jest.fn();
    const html = 'Hola <a href="@ana">Ana</a> y <a href="/12-nota?a=1&amp;b=2">nota</a>';
    const { rerender } = render(<InlineHtml html={html} sheet={card} onLinkPress={onLinkPress} />);
    // Finding the link by role also checks `accessibilityRole`, which linkProps sets only together
    // with the press handler.
    fireEvent.press(screen.getByRole('link', { name: 'Ana' }));
    fireEvent.press(screen.getByRole('link', { name: 'nota' }));
    // Comparing the whole call list checks order, count and arguments. The handle stays
    // unresolved, `&amp;` arrives decoded, and the press event is not passed on.
    expect(onLinkPress.mock.calls).toEqual([['@ana'], ['/12-nota?a=1&b=2']]);
    // Updates the mounted tree with the same HTML, so the memoised layout is reused and the links
    // must vanish through the missing action alone.
    rerender(<InlineHtml html={html} sheet={card} />);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
