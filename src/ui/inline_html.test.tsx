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

describe('InlineHtml against the HTML view', () => {
  it.each(cases)('draws %s like the HTML view', (_label, html) => {
    for (const sheet of [card, withClasses]) {
      for (const withLinks of [false, true]) {
        const { htmlView, inline } = bothRenderings(html, sheet, withLinks);
        expect(inline).toEqual(htmlView);
      }
    }
  });
});
