/*
 * Pins down the conversion of BBCode to HTML in two ways: tables of texts with their HTML written
 * out, and comparison with a slow reference that applies one regular expression per rule. The
 * tables cover single rules, rules acting on each other's output, and line feeds. The comparison
 * runs on long repetitive texts, then on random ones mixed from tags and filler. A rule changed in
 * the converter has to change in the reference too, or the two drift apart.
 */
import * as fc from 'fast-check';

import { BBCodeConverter } from './bbcode_converter';

/** The rules as plain regular expressions, applied one by one: what the converter must equal. */
const REFERENCE_RULES: readonly [string, string][] = [
  [String.raw`\[b\](.*?)\[/b\]`, '<strong>$1</strong>'],
  [String.raw`\[i\](.*?)\[/i\]`, '<em>$1</em>'],
  [String.raw`\[u\](.*?)\[/u\]`, '<u>$1</u>'],
  [String.raw`\[s\](.*?)\[/s\]`, '<s>$1</s>'],
  [String.raw`\[url=(.*?)\](.*?)\[/url\]`, '<a href="$1">$2</a>'],
  [String.raw`\[url\](.*?)\[/url\]`, '<a href="$1">$1</a>'],
  [String.raw`\[img\](.*?)\[/img\]`, '<img src="$1" />'],
  [String.raw`\[quote=(.*?)\](.*?)\[/quote\]`, '<blockquote><strong>$1:</strong> $2</blockquote>'],
  [String.raw`\[quote\](.*?)\[/quote\]`, '<blockquote>$1</blockquote>'],
  [String.raw`\[code\](.*?)\[/code\]`, '<code>$1</code>'],
  [String.raw`\[color=(.*?)\](.*?)\[/color\]`, '<span style="color: $1">$2</span>'],
  [String.raw`\[size=(\d+)\](.*?)\[/size\]`, '<span style="font-size: $1px">$2</span>'],
];

/**
 * Each rule works on the output of the ones before it, so the order of the table is part of the
 * result. The link with a target must come before the bare link: otherwise the inner pair of
 * `[url=a][url]b[/url]` would use up the closing tag and `[url=a]` would stay as text.
 */
function referenceToHtml(text: string): string {
  if (text === '') return text;
  let html = text;
  for (const [pattern, output] of REFERENCE_RULES) {
    // `g` replaces all pairs, `i` ignores case and `s` lets a pair span lines. Without the `u`
    // flag, `i` does not equate "ſ" with "s"; `\d` takes ASCII digits alone. The tables expect
    // both.
    html = html.replace(new RegExp(pattern, 'gis'), output);
  }
  // Line feeds come last and the check reads the converted text, so a paragraph tag brought in as
  // a quote's author also keeps them, for the whole text. The check is case-sensitive and wants
  // the tag without attributes.
  return html.includes('<p>') || html.includes('<div>') ? html : html.replace(/\n/g, '<br>');
}

describe('BBCodeConverter.toHtml', () => {
  it.each([
    ['bold', '[b]hola[/b]', '<strong>hola</strong>'],
    ['bold, empty pair', '[b][/b]', '<strong></strong>'],
    ['bold, upper case', '[B]hola[/B]', '<strong>hola</strong>'],
    ['bold, cases differ', '[B]hola[/b]', '<strong>hola</strong>'],
    ['bold over two lines', '[b]uno\ndos[/b]', '<strong>uno<br>dos</strong>'],
    ['bold, two pairs', '[b]a[/b] y [b]b[/b]', '<strong>a</strong> y <strong>b</strong>'],
    ['bold inside bold', '[b]a[b]b[/b]c[/b]', '<strong>a[b]b</strong>c[/b]'],
    ['bold, no closing tag', 'a [b]sin cierre', 'a [b]sin cierre'],
    ['bold, no opening tag', 'sin apertura[/b] a', 'sin apertura[/b] a'],
    ['bold, closing before opening', '[/b]x[b]', '[/b]x[b]'],
    ['bold, near miss', '[br]x[/b] [b ]y[/b]', '[br]x[/b] [b ]y[/b]'],
    ['strike-through, long s is not "s"', '[ſ]x[/s] [s]y[/ſ]', '[ſ]x[/s] [s]y[/ſ]'],
    ['italic, dotless i is not "i"', '[ı]x[/i] [İ]y[/I]', '[ı]x[/i] [İ]y[/I]'],
    ['italic', '[i]cursiva[/i]', '<em>cursiva</em>'],
    ['italic, mixed case', '[I]cursiva[/i]', '<em>cursiva</em>'],
    ['underline', '[u]subrayado[/U]', '<u>subrayado</u>'],
    ['strike-through', '[s]tachado[/s]', '<s>tachado</s>'],
    ['link', '[url=https://a.es/x]Sitio[/url]', '<a href="https://a.es/x">Sitio</a>'],
    ['link, upper case', '[URL=https://a.es]Sitio[/Url]', '<a href="https://a.es">Sitio</a>'],
    ['link, target ends at the first "]"', '[url=a]b]c[/url]', '<a href="a">b]c</a>'],
    ['link, empty target', '[url=]x[/url]', '<a href="">x</a>'],
    ['link, target holding a tag', '[url=a[/url]b[/url]', '<a href="a[/url">b</a>'],
    ['link, closing tag only inside the target', '[url=a[/url]', '[url=a[/url]'],
    ['link, no "]"', '[url=https://a.es texto[/url]', '[url=https://a.es texto[/url]'],
    ['link, no closing tag', '[url=https://a.es]texto', '[url=https://a.es]texto'],
    ['bare link', '[url]https://a.es[/url]', '<a href="https://a.es">https://a.es</a>'],
    ['bare link, upper case', '[URL]https://a.es[/URL]', '<a href="https://a.es">https://a.es</a>'],
    ['image', '[img]https://a.es/f.png[/img]', '<img src="https://a.es/f.png" />'],
    ['image over two lines', '[IMG]a\nb[/img]', '<img src="a<br>b" />'],
    ['image, any content', '[img]a "b" [c][/img]', '<img src="a "b" [c]" />'],
    [
      'quote with author',
      '[quote=Ana]Hola[/quote]',
      '<blockquote><strong>Ana:</strong> Hola</blockquote>',
    ],
    [
      'quote with empty author',
      '[QUOTE=]Hola[/quote]',
      '<blockquote><strong>:</strong> Hola</blockquote>',
    ],
    ['quote', '[quote]Hola[/quote]', '<blockquote>Hola</blockquote>'],
    ['quote, no closing tag', '[quote]Hola', '[quote]Hola'],
    ['code', '[code]x < y && z[/code]', '<code>x < y && z</code>'],
    ['code converts the tags inside', '[code][b]z[/b][/code]', '<code><strong>z</strong></code>'],
    ['colour', '[color=red]rojo[/color]', '<span style="color: red">rojo</span>'],
    ['colour, hex', '[COLOR=#ff0000]rojo[/Color]', '<span style="color: #ff0000">rojo</span>'],
    ['size', '[size=14]grande[/size]', '<span style="font-size: 14px">grande</span>'],
    ['size, upper case', '[SIZE=7]x[/Size]', '<span style="font-size: 7px">x</span>'],
    ['size with "px"', '[size=14px]grande[/size]', '[size=14px]grande[/size]'],
    ['size, empty', '[size=]x[/size]', '[size=]x[/size]'],
    ['size, blank before "]"', '[size=14 ]x[/size]', '[size=14 ]x[/size]'],
    ['size, non-ASCII digits', '[size=١٤]x[/size]', '[size=١٤]x[/size]'],
  ])('%s: %j becomes %j', (_rule, text, html) => {
    // Pairs do not nest: in "bold inside bold" the first opening takes the nearest closing, and
    // the inner opening and last closing stay as text. A link target runs to the first "]"
    // whatever it holds, so `[url=a[/url]b[/url]` has the target `a[/url` and the text `b`.
    expect(BBCodeConverter.toHtml(text)).toBe(html);
  });

  it.each([
    ['bold around italic', '[b][i]x[/i][/b]', '<strong><em>x</em></strong>'],
    ['italic around bold', '[i][b]x[/b][/i]', '<em><strong>x</strong></em>'],
    ['overlapping pairs', '[b]a[i]b[/b]c[/i]', '<strong>a<em>b</strong>c</em>'],
    [
      'link around an image',
      '[url=https://a.es][img]https://a.es/i.png[/img][/url]',
      '<a href="https://a.es"><img src="https://a.es/i.png" /></a>',
    ],
    [
      'formatting inside a quote',
      '[quote=Ana][b]sí[/b][/quote]',
      '<blockquote><strong>Ana:</strong> <strong>sí</strong></blockquote>',
    ],
    ['link with target before the bare one', '[url=a][url]b[/url]', '<a href="a">[url]b</a>'],
    [
      'bold inside a colour target',
      '[color=[b]x[/b]]y[/color]',
      '<span style="color: <strong>x</strong>">y</span>',
    ],
    [
      'quote with author before the plain one',
      '[quote]a[quote=B]b[/quote]',
      '[quote]a<blockquote><strong>B:</strong> b</blockquote>',
    ],
  ])('%s: %j becomes %j', (_case, text, html) => {
    // Overlapping pairs both convert because the bold rule ignores italics: once it has run, `[i]`
    // and `[/i]` still stand on either side of the bold closing, and the italic rule joins them. A
    // colour target can hold finished bold HTML for the same reason, as bold runs earlier.
    expect(BBCodeConverter.toHtml(text)).toBe(html);
  });

  it.each([
    ['empty text', '', ''],
    ['text without tags', 'texto sin etiquetas', 'texto sin etiquetas'],
    ['line feeds', 'uno\ndos\n\ntres\n', 'uno<br>dos<br><br>tres<br>'],
    ['carriage returns stay', 'uno\r\ndos\r', 'uno\r<br>dos\r'],
    ['paragraphs keep their line feeds', '<p>uno\ndos</p>', '<p>uno\ndos</p>'],
    [
      'divisions keep their line feeds',
      '<div>a\n[b]x\ny[/b]</div>',
      '<div>a\n<strong>x\ny</strong></div>',
    ],
    ['upper-case paragraphs do not count', '<P>uno\ndos</P>', '<P>uno<br>dos</P>'],
    [
      'paragraphs with attributes do not count',
      '<p class="a">uno\ndos</p>',
      '<p class="a">uno<br>dos</p>',
    ],
    [
      'a paragraph that a rule brings in counts',
      '[quote=<p>]x[/quote]\ny',
      '<blockquote><strong><p>:</strong> x</blockquote>\ny',
    ],
    ['HTML and entities pass through', '<b>a</b> &amp; < > &', '<b>a</b> &amp; < > &'],
    ['unknown tags pass through', '[x]a[/x] [list][*]b[/list]', '[x]a[/x] [list][*]b[/list]'],
    ['captured text is copied as it is', '[b]$1 $& $$[/b]', '<strong>$1 $& $$</strong>'],
  ])('%s: %j becomes %j', (_case, text, html) => {
    // A dollar sign in the text must not act as a replacement pattern, so `$1` and `$&` inside a
    // pair come out as typed. Of a carriage return and line feed, the line feed alone becomes a
    // break.
    expect(BBCodeConverter.toHtml(text)).toBe(html);
  });

  // The regular expressions take quadratic time on these, cubic with a parameter: sizes stay small.
  const n = 2000;
  // For an unclosed tag with a parameter, the expression tries each later "]" as the end of the
  // target and scans on to the end of the text from there. 150 repeats make about 11,000 such
  // scans; 2000 would make about two million.
  const withParameter = 150;
  it.each([
    ['unclosed bold', '[b]'.repeat(n)],
    ['unclosed bold, then one closing tag', '[b]x'.repeat(n) + '[/b]'],
    ['closing tags without openings', '[/b]'.repeat(n)],
    ['closings before openings', '[/b]'.repeat(n) + '[b]'.repeat(n)],
    ['alternating pairs', '[b]a[/b]'.repeat(n)],
    ['alternating across rules', '[b][/i][i][/b]'.repeat(n)],
    ['unclosed links', '[url=x]'.repeat(withParameter)],
    ['link targets without "]"', '[url='.repeat(n) + '[/url]'],
    ['link targets, closing tag at the end', '[url=x]'.repeat(withParameter) + '[/url]'],
    ['unclosed quotes with author', '[quote=a]\n'.repeat(withParameter)],
    ['sizes without "]"', '[size=12'.repeat(n) + '][/size]'],
    ['unclosed sizes', '[size=1]'.repeat(n)],
    [
      'every tag, unclosed',
      '[b][i][u][s][url=a][url][img][quote=a][quote][code][color=a][size=1]'.repeat(40),
    ],
    ['brackets only', '[]['.repeat(n) + ']]'],
  ])('%s: same as the rules one by one', (_case, text) => {
    // The texts run up to 28,000 characters, so the reference computes the expected HTML instead
    // of the table spelling it out.
    expect(BBCodeConverter.toHtml(text)).toBe(referenceToHtml(text));
  });

  /** Tags of one rule family: texts built from a few families pair their tags often. */
  const TAG_FAMILIES = [
    ['[b]', '[/b]'],
    ['[i]', '[/i]'],
    ['[u]', '[/u]'],
    ['[s]', '[/s]'],
    ['[url=', '[url]', '[/url]'],
    ['[img]', '[/img]'],
    ['[quote=', '[quote]', '[/quote]'],
    ['[code]', '[/code]'],
    ['[color=', '[/color]'],
    ['[size=', '[/size]'],
  ];
  // `12` and `7` satisfy the size rule's digits, while the empty value and `1a` must leave a size
  // tag as text; the rules for links, quotes and colours accept any of these.
  const PARAMETERS = ['', '12', '7', '1a', 'x', '#f00', '"', 'a b'];
  const tagIn = (tags: string[]) =>
    fc
      .tuple(fc.constantFrom(...tags), fc.nat(), fc.option(fc.constantFrom(...PARAMETERS)))
      .map(([tag, caseBits, parameter]) => {
        // The bit of `caseBits` at a letter's offset in the tag decides its case. For `[url]` and
        // 10, bits 1 and 3 are set, which gives `[UrL]`.
        const cased = tag.replace(/[a-z]/g, (letter, at: number) =>
          (caseBits >> at) & 1 ? letter.toUpperCase() : letter,
        );
        // A null parameter leaves the opening without its "]", so the pieces that follow run into
        // the target until one brings a bracket.
        return tag.endsWith('=') && parameter !== null ? `${cased}${parameter}]` : cased;
      });
  // Letters whose case mappings reach ASCII ("ſ" upper-cases to "S", the Kelvin sign "K"
  // lower-cases to "k", "İ" to two characters) are never tag letters.
  const fragments = fc.constantFrom(
    ...['[', ']', '/', '=', 'b', 'url', 'size', '12', '7', 'px', 'a', ' ', '\n', '\r', '"'],
    ...['<', '&', '<p>', '<div>', '$1', 'ſ', 'ı', 'K', 'İ'],
  );
  // The letters of all the tag names are in here, so a tag can also form by chance, or a stray
  // letter can spoil one.
  const characters = fc.constantFrom(...'[]/=biusurlmgqotecdz1 \n"<>ſıİK'.split(''));

  it.each([
    ['fragments', fragments, 40],
    ['single characters', characters, 80],
  ])('equals the rules one by one on tags mixed with %s', (_filler, filler, maxLength) => {
    // The families are drawn first and then shared by all pieces of a text. Tags and filler are
    // equally likely, so openings often find a closing with something in between.
    const texts = fc
      .subarray(TAG_FAMILIES, { minLength: 1, maxLength: 3 })
      .chain((families) =>
        fc.array(fc.oneof(tagIn(families.flat()), filler), { maxLength, size: 'medium' }),
      )
      .map((pieces) => pieces.join(''));
    // A text on which the two results differ makes the property false, and fast-check then shrinks
    // it to a smaller one that still fails. The 4000 runs are spent on each filler separately.
    fc.assert(
      fc.property(texts, (text) => BBCodeConverter.toHtml(text) === referenceToHtml(text)),
      { numRuns: 4000 },
    );
  });
});
