import { ColorTokens } from '../theme/theme';
import { HTML_EM_SIZE } from './html_engine_defaults';
import { HtmlElement } from './html_tree';

type Declaration = Readonly<Record<string, string | number>>;

const em = (factor: number) => HTML_EM_SIZE * factor;

const bold: Declaration = { fontWeight: 'bold' };
const italic: Declaration = { fontStyle: 'italic' };
const underline: Declaration = { textDecorationLine: 'underline', textDecorationStyle: 'solid' };
const dottedUnderline: Declaration = {
  textDecorationLine: 'underline',
  textDecorationStyle: 'dotted',
};
const lineThrough: Declaration = { textDecorationLine: 'line-through' };
const monospace: Declaration = { fontFamily: 'monospace' };
const smaller: Declaration = { fontSize: em(0.83) };
const spacedAround: Declaration = { marginTop: em(1), marginBottom: em(1) };
const indented: Declaration = { ...spacedAround, marginLeft: 30, marginRight: 30 };
const list: Declaration = { ...spacedAround, paddingLeft: 30 };

const heading = (fontSize: number, margin: number): Declaration => ({
  fontSize: em(fontSize),
  marginTop: em(margin),
  marginBottom: em(margin),
  ...bold,
});

/**
 * The HTML engine's own styles of each element, under every sheet: what a browser would draw
 * with no style sheet at all.
 */
const byTagIn = (colors: ColorTokens): ReadonlyMap<string, Declaration> =>
  new Map([
    ...['b', 'strong', 'dt', 'th'].map((tag): [string, Declaration] => [tag, bold]),
    ...['i', 'em', 'cite', 'dfn', 'var', 'address', 'figcaption'].map(
      (tag): [string, Declaration] => [tag, italic],
    ),
    ...['u', 'ins'].map((tag): [string, Declaration] => [tag, underline]),
    ...['abbr', 'acronym'].map((tag): [string, Declaration] => [tag, dottedUnderline]),
    ...['s', 'strike', 'del'].map((tag): [string, Declaration] => [tag, lineThrough]),
    ...['code', 'tt', 'samp', 'kbd'].map((tag): [string, Declaration] => [tag, monospace]),
    ...['pre', 'xmp', 'listing', 'plaintext'].map((tag): [string, Declaration] => [
      tag,
      { ...monospace, ...spacedAround },
    ]),
    ...['small', 'sub', 'sup'].map((tag): [string, Declaration] => [tag, smaller]),
    ['big', { fontSize: em(1.2) }],
    ['mark', { color: colors.markText, backgroundColor: colors.markBackground }],
    ['p', spacedAround],
    ['dl', spacedAround],
    ['blockquote', indented],
    ['figure', indented],
    ['dd', { marginLeft: 30 }],
    ['ul', list],
    ['ol', list],
    ['dir', list],
    ['hr', { marginTop: em(0.5), marginBottom: em(0.5) }],
    ['h1', heading(2, 0.67)],
    ['h2', heading(1.5, 0.83)],
    ['h3', heading(1.17, 1)],
    ['h4', heading(1, 1.33)],
    ['h5', heading(0.83, 1.67)],
    ['h6', heading(0.67, 2.33)],
  ]);

/**
 * A link with a target of any kind, even an empty one, is drawn in the engine's link blue, and
 * its underline stays that blue under a sheet that gives links another colour.
 */
const linkIn = (colors: ColorTokens): Declaration => ({
  color: colors.userAgentLink,
  textDecorationLine: 'underline',
  textDecorationColor: colors.userAgentLink,
});

const NONE: Declaration = {};

interface UserAgentSheet {
  byTag: ReadonlyMap<string, Declaration>;
  link: Declaration;
}

const sheets = new WeakMap<ColorTokens, UserAgentSheet>();

/**
 * The engine's own style of one element in one scheme, before the sheet's: one shared object per
 * kind and scheme.
 */
export function userAgentDeclaration(element: HtmlElement, colors: ColorTokens): Declaration {
  let sheet = sheets.get(colors);
  if (sheet === undefined) {
    sheet = { byTag: byTagIn(colors), link: linkIn(colors) };
    sheets.set(colors, sheet);
  }
  if (element.tag === 'a') return element.attributes.href === undefined ? NONE : sheet.link;
  return sheet.byTag.get(element.tag) ?? NONE;
}
