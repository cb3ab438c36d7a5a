/*
 * Draws the same HTML in two ways, with the inline renderer and with the HTML view, and requires
 * equal results. The HTML view is the reference, so no expected drawing is written out here. Named
 * cases cover particular constructs, while a recursive generator mixes text, inline tags, blocks
 * and lists. Both groups use the plain card sheet and an extended one, with links on and off.
 */
import * as fc from 'fast-check';

import { bothRenderings } from './inline_html_agreement';
import { RichTextSheet, richTextSheet } from './rich_text_styles';

const card = richTextSheet('card');

// The card's sheet with classes and more tag styles, so those paths are compared too. (No font
// family: the HTML view, as set up, knows no fonts and drops every family.)
const withClasses: RichTextSheet = {
  ...card,
  tagsStyles: {
    ...card.tagsStyles,
    a: { color: '#0b57d0', textDecorationLine: 'underline' },
    code: { fontSize: 13, textDecorationLine: 'line-through' },
  },
  classesStyles: {
    destacado: { color: '#b00020', fontWeight: 'bold' },
    nota: { fontStyle: 'italic', fontSize: 12 },
  },
};

/**
 * Each pair is the words for the test's title and the HTML to draw. Some of the markup is
 * malformed on purpose, since both renderings must also agree on how they recover from it.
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
];

/**
 * The generator picks from these and the unstyled tags in one draw, so styled and unstyled
 * elements end up nested in each other.
 */
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'code', 'small', 'span'];
// Standard tags that the card gives no style of its own: both show them as their text.
const UNSTYLED_TAGS = ['mark', 'abbr', 'cite', 'sup', 'sub', 'kbd', 'q', 'ins', 'time', 'var'];
/**
 * Bare "<" and "&" stand beside their escaped forms because both kinds have to come out as text:
 * "a < b" must not open a tag, and "&lt;" must not open one after it is decoded.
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
 * Covers named, decimal and hexadecimal references; "&#241;" and "&ntilde;" are two spellings of
 * the same ñ.
 */
const ENTITIES = ['&quot;', '&#39;', '&#241;', '&#xE9;', '&aacute;', '&ntilde;', '&hellip;'];
/**
 * Ordinary spaces, tabs and line breaks collapse in HTML, while a non-breaking space does not, so
 * mixing them tests where collapsing stops.
 */
const SPACES = [' ', '  ', '\n', ' \n ', '\t', '&nbsp;', '\r\n', ''];

/**
 * Up to five pieces are joined with nothing between them, so they can run together into new input:
 * "&" followed by "hola" gives "&hola", which looks like the start of an entity. No pieces at all
 * gives empty text.
 */
const textArbitrary = fc
  .array(fc.oneof(fc.constantFrom(...WORDS, ...ENTITIES), fc.constantFrom(...SPACES)), {
    maxLength: 5,
  })
  .map((pieces) => pieces.join(''));

/**
 * The result begins with a space so that it can follow the tag name directly: class with "nota"
 * becomes ' class="nota"'. Values are not escaped, so they must not contain a double quote.
 */
const attribute = (name: string, values: readonly string[]) =>
  fc.constantFrom(...values).map((value) => ` ${name}="${value}"`);

/** HTML of inline markup, blocks and lists nested in any order, with text and space between. */
const htmlArbitrary = fc.letrec<{ inline: string; block: string; content: string }>((tie) => ({
  inline: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    textArbitrary,
    fc.constantFrom('<br>', '<br/>', '<img src="/media/x.png" alt="foto">'),
    fc
      .tuple(
        fc.constantFrom(...INLINE_TAGS, ...UNSTYLED_TAGS),
        fc.array(tie('inline'), { maxLength: 3 }),
      )
      .map(([tag, children]) => `<${tag}>${children.join('')}</${tag}>`),
    fc
      .tuple(attribute('class', ['destacado', 'nota', 'nota destacado', 'otra']), tie('content'))
      .map(([classes, content]) => `<span${classes}>${content}</span>`),
    fc
      .tuple(
        attribute('href', ['https://velmora.es/12-nota', '/media/a.pdf', '@ana', '']),
        tie('inline'),
      )
      .map(([href, content]) => `<a${href}>${content}</a>`),
  ),
  block: fc.oneof(
    { depthSize: 'small' },
    fc
      .tuple(fc.constantFrom('p', 'div', 'blockquote'), tie('content'))
      .map(([tag, content]) => `<${tag}>${content}</${tag}>`),
    fc
      .tuple(fc.constantFrom('ul', 'ol'), fc.array(tie('content'), { minLength: 1, maxLength: 3 }))
      .map(
        ([tag, items]) => `<${tag}>${items.map((item) => `<li>${item}</li>`).join('')}</${tag}>`,
      ),
  ),
  content: fc
    .array(fc.oneof(tie('inline'), tie('inline'), tie('block'), textArbitrary), { maxLength: 4 })
    .map((parts) => parts.join('')),
}));

describe('InlineHtml against the HTML view', () => {
  it('draws generated markup like the HTML view', () => {
    // When a run fails, fast-check shrinks the HTML, the sheet and the link flag to a simpler
    // failing combination and reports it. Cross shrinking in the generator helps here, as it lets
    // a nested inline element be cut down to plain text.
    fc.assert(
      fc.property(
        htmlArbitrary.content,
        fc.constantFrom(card, withClasses),
        fc.boolean(),
        (html, sheet, withLinks) => {
          const { htmlView, inline } = bothRenderings(html, sheet, withLinks);
          expect(inline).toEqual(htmlView);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Each case makes 2 sheets × 2 link settings = 4 comparisons in one test. The first mismatch
  // ends the test, so the combinations after it are not tried.
  it.each(cases)('draws %s like the HTML view', (_label, html) => {
    for (const sheet of [card, withClasses]) {
      for (const withLinks of [false, true]) {
        const { htmlView, inline } = bothRenderings(html, sheet, withLinks);
        expect(inline).toEqual(htmlView);
      }
    }
  });
});
