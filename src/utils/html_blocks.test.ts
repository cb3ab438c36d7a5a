/*
 * Checks the cutting of HTML into top-level blocks and the packing of those pieces into larger
 * ones. Tables of fixed cases pin down exact cuts, odd markup included. Generated bodies then test
 * general rules: joining gives back the input, pieces hold whole elements, and sibling blocks get
 * a piece each. The generator builds a tree of closed elements, and a separate tag scanner judges
 * the pieces, so the splitter is not measured by its own logic.
 */
import * as fc from 'fast-check';

import { packBlocks, splitTopLevelBlocks } from './html_blocks';

describe('splitTopLevelBlocks', () => {
  // A cut needs an empty stack of open elements and an earlier block in the current piece. In the
  // image case the link is no block, so it stays with the image before it, and the image inside it
  // meets a stack of one and starts nothing.
  it.each<[string, string, string[]]>([
    ['nothing', '', []],
    ['text alone', 'Hola <b>mundo</b><br>adiós', ['Hola <b>mundo</b><br>adiós']],
    ['one paragraph', '<p>uno</p>', ['<p>uno</p>']],
    [
      'two paragraphs with the line feed after the first',
      '<p>a</p>\n<p>b</p>',
      ['<p>a</p>\n', '<p>b</p>'],
    ],
    [
      'text before the first block goes with it',
      'Intro <p>a</p><p>b</p>',
      ['Intro <p>a</p>', '<p>b</p>'],
    ],
    ['text after the last block stays with it', '<p>a</p> fin', ['<p>a</p> fin']],
    [
      'headings, lists, quotes, tables and pre',
      '<h2>T</h2><ul><li>x</li></ul><blockquote><p>c</p></blockquote><table><tr><td>1</td></tr></table><pre>a\n\nb</pre>',
      [
        '<h2>T</h2>',
        '<ul><li>x</li></ul>',
        '<blockquote><p>c</p></blockquote>',
        '<table><tr><td>1</td></tr></table>',
        '<pre>a\n\nb</pre>',
      ],
    ],
    [
      'images and frames are blocks; an image in a link is not',
      '<p>a</p><img src="x.png" /><a href="/9"><img src="y.png"></a><iframe src="v"></iframe>',
      [
        '<p>a</p>',
        '<img src="x.png" /><a href="/9"><img src="y.png"></a>',
        '<iframe src="v"></iframe>',
      ],
    ],
    [
      'nested blocks stay inside their parent',
      '<div><p>a</p><p>b</p></div><p>c</p>',
      ['<div><p>a</p><p>b</p></div>', '<p>c</p>'],
    ],
    ['tag names in capitals', '<P>a</P><H1>b</h1>', ['<P>a</P>', '<H1>b</h1>']],
    [
      'a ">" inside a quoted value',
      '<p title="a>b">x</p><p>y</p>',
      ['<p title="a>b">x</p>', '<p>y</p>'],
    ],
    [
      'a comment holding tags',
      '<p>a</p><!-- <p>no</p> --><p>b</p>',
      ['<p>a</p><!-- <p>no</p> -->', '<p>b</p>'],
    ],
    [
      'a script holding tags',
      '<p>a</p><script>"<p>"</script><p>b</p>',
      ['<p>a</p><script>"<p>"</script>', '<p>b</p>'],
    ],
    ['a paragraph left open keeps the rest', '<p>a<p>b</p><p>c</p>', ['<p>a<p>b</p><p>c</p>']],
    ['a stray closing tag is text', '<p>a</p></div><p>b</p>', ['<p>a</p></div>', '<p>b</p>']],
    ['a closing tag closes what it matches', '<p><b>a</p><p>b</p>', ['<p><b>a</p>', '<p>b</p>']],
    ['a "<" that opens no tag', '<p>1 < 2</p><p>3 <> 4</p>', ['<p>1 < 2</p>', '<p>3 <> 4</p>']],
    [
      'a self-closed div still opens',
      '<div/><p>a</p></div><p>b</p>',
      ['<div/><p>a</p></div>', '<p>b</p>'],
    ],
    ['a doctype', '<!DOCTYPE html><p>a</p>', ['<!DOCTYPE html><p>a</p>']],
  ])('%s', (_label, html, pieces) => {
    expect(splitTopLevelBlocks(html)).toEqual(pieces);
  });
});

describe('packBlocks', () => {
  // With a minimum of 5, "abcd" (4) is too short and takes "ef" to reach 6; "ghij" (4) then takes
  // "k" and is closed at exactly 5. Pieces are only joined, so a long one is never divided.
  it.each<[string, string[], number, string[]]>([
    ['nothing', [], 10, []],
    ['short pieces become one', ['ab', 'cd', 'ef'], 10, ['abcdef']],
    [
      'each group reaches the length, the last may not',
      ['abcd', 'ef', 'ghij', 'k'],
      5,
      ['abcdef', 'ghijk'],
    ],
    ['a long piece stands alone', ['a', 'bcdefghijk', 'l'], 5, ['abcdefghijk', 'l']],
  ])('%s', (_label, blocks, minLength, packed) => {
    expect(packBlocks(blocks, minLength)).toEqual(packed);
  });
});

// Well-formed bodies built from a small tree of elements, with quoting and comments thrown in.
const INLINE = ['b', 'strong', 'em', 'a', 'span', 'code'];
/**
 * These names all begin a piece at the top of a body, and the last property counts on that. "li"
 * and "td" do not, so they join only the wider list used for nesting.
 */
const TOP_BLOCK = ['p', 'div', 'h2', 'ul', 'blockquote', 'table', 'pre', 'figure'];
const BLOCK = [...TOP_BLOCK, 'li', 'td'];
/**
 * The ">" in the quoted alt value must not end the tag, and the capitals and unquoted value test
 * name folding. These elements have no closing tag, so they must never stay on the open stack.
 */
const VOID = ['<br>', '<img src="a.png" alt="x > y" />', '<hr>', '<IMG SRC=b.png>'];
const text = fc.stringMatching(/^[a-zñ \n<>&=/"'!-]{0,8}$/).map((value) =>
  // A "<" before a letter would be a tag of its own, also when the letter comes with the next
  // text: keep text as text.
  value.replace(/</g, '&lt;'),
);
/**
 * The node refers to itself through tie, so elements nest. Text comes first because fast-check
 * falls back on the first alternative as depth grows and, with cross-shrinking, reduces failures
 * towards it.
 */
const html: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    fc.constantFrom(...VOID),
    fc.constant('<!-- <p> -->'),
    fc
      .tuple(
        fc.constantFrom(...INLINE, ...BLOCK),
        fc.boolean(),
        fc.array(tie('node'), { maxLength: 4 }),
      )
      .map(([tag, upper, children]) => {
        const name = upper ? tag.toUpperCase() : tag;
        // The attribute holds a tag in quotes, so a scanner that stops at the first ">" or counts
        // every "<" goes wrong here.
        return `<${name} data-x="<${tag}>">${children.join('')}</${name}>`;
      }),
  ),
})).node;
const bodies = fc.array(html, { maxLength: 12 }).map((nodes) => nodes.join(''));

/** Whether every element opened in the piece is closed in it and nothing closes from outside. */
function balanced(piece: string): boolean {
  // Comments go first, since the generated one holds a paragraph tag that would count as opened
  // and never closed.
  const withoutComments = piece.replace(/<!--[\s\S]*?-->/g, '');
  // Quoted values are matched as a unit, so the tag name inside data-x is not taken for an
  // element.
  const tags = withoutComments.matchAll(
    /<(\/?)([a-zA-Z][a-zA-Z0-9]*)(?:"[^"]*"|'[^']*'|[^'">])*>/g,
  );
  const open: string[] = [];
  for (const [, closing, name] of tags) {
    const tag = (name ?? '').toLowerCase();
    if (['br', 'img', 'hr'].includes(tag)) continue;
    // A closing tag must match the latest opening one. On an empty stack pop gives undefined,
    // which equals no name, so a closing tag from outside the piece also fails.
    if (closing === '') open.push(tag);
    else if (open.pop() !== tag) return false;
  }
  return open.length === 0;
}

describe('splitTopLevelBlocks on generated bodies', () => {
  it('gives back the input when the pieces are joined, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(bodies, fc.string()), (body) => {
        expect(splitTopLevelBlocks(body).join('')).toBe(body);
      }),
    );
  });

  it('never cuts inside an element', () => {
    // Only generated bodies serve here: an arbitrary string may leave an element open, and its
    // piece could not be balanced.
    fc.assert(
      fc.property(bodies, (body) => {
        for (const piece of splitTopLevelBlocks(body)) expect(balanced(piece)).toBe(true);
      }),
    );
  });

  it('begins a piece at every top-level block but the first', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...TOP_BLOCK), text), { minLength: 1, maxLength: 8 }),
        (blocks) => {
          const body = blocks.map(([tag, inner]) => `<${tag}>${inner}</${tag}>`).join('');
          // The inner text has its "<" escaped, so it opens nothing and each block stands at the
          // top, giving one piece per block.
          expect(splitTopLevelBlocks(body)).toHaveLength(blocks.length);
        },
      ),
    );
  });
});
