import { HtmlNode, parseHtml } from './html_tree';

/**
 * The elements that the light renderer draws exactly as the HTML engine does (its agreement
 * tests hold them): emphasis and other phrase tags, links, spans, line breaks, paragraphs,
 * divisions, quotes, lists, headings and preformatted text.
 */
const AGREED_TAGS: ReadonlySet<string> = new Set([
  ...'a abbr b big br cite code del em i ins kbd mark q s small span strike strong'.split(' '),
  ...'sub sup time u var wbr'.split(' '),
  ...'p div blockquote ul ol li h1 h2 h3 h4 h5 h6 pre'.split(' '),
]);

/** What the HTML view would draw for images and frames: nothing, unless it has a builder. */
export interface EmbeddedDrawing {
  images: boolean;
  frames: boolean;
}

function agreed(node: HtmlNode, embedded: EmbeddedDrawing): boolean {
  if (typeof node === 'string') return true;
  // Both leave an image or a frame out when the view has no builder for it.
  if (node.tag === 'img') return !embedded.images;
  if (node.tag === 'iframe') return !embedded.frames;
  return AGREED_TAGS.has(node.tag) && node.children.every((child) => agreed(child, embedded));
}

/**
 * Whether a piece of HTML holds only markup that the light renderer draws like the HTML view,
 * so it can be shown without the engine.
 */
export function drawsInline(html: string, embedded: EmbeddedDrawing): boolean {
  return parseHtml(html).every((node) => agreed(node, embedded));
}
