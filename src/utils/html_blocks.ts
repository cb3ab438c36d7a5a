import { VOID_ELEMENTS } from './html_elements';

/**
 * Cuts an article's HTML into pieces that can be laid out one by one: only between elements that
 * stand at the top of the body as blocks of their own, never inside an element, and with the
 * text between two blocks kept with the block before it (text before the first block goes with
 * the first). Joining the pieces gives back the input exactly.
 */

/** Elements that begin a piece when they stand at the top of the body. */
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'audio',
  'blockquote',
  'details',
  'dl',
  'div',
  'fieldset',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'iframe',
  'img',
  'main',
  'nav',
  'ol',
  'p',
  'picture',
  'pre',
  'section',
  'table',
  'ul',
  'video',
]);

/** Elements whose content is text up to their closing tag, "<" included. */
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title']);

const TAG_NAME = /[A-Za-z][A-Za-z0-9:-]*/y;

/** The index just after the ">" that ends the tag opened at `from`, skipping quoted values. */
function tagEnd(html: string, from: number): number {
  for (let i = from; i < html.length; i++) {
    const char = html[i];
    if (char === '>') return i + 1;
    if (char === '"' || char === "'") {
      const close = html.indexOf(char, i + 1);
      if (close === -1) return html.length;
      i = close;
    }
  }
  return html.length;
}

/** The index after `</name ...>` of a raw-text element whose content begins at `from`. */
function rawTextEnd(html: string, from: number, name: string): number {
  const closing = new RegExp(`</${name}[\\s/>]`, 'gi');
  closing.lastIndex = from;
  const found = closing.exec(html);
  return found === null ? html.length : tagEnd(html, found.index + 2);
}

/**
 * Splits at the top-level blocks. Elements left open keep everything after them in one piece,
 * and a closing tag with nothing open to close is kept as text, so odd markup is never cut
 * where the renderer would nest it.
 */
export function splitTopLevelBlocks(html: string): string[] {
  const pieces: string[] = [];
  const open: string[] = [];
  let pieceStart = 0;
  let pieceHasBlock = false;
  let i = html.indexOf('<');
  while (i !== -1 && i < html.length) {
    let next: number;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      next = close === -1 ? html.length : close + 3;
    } else if (html[i + 1] === '!' || html[i + 1] === '?') {
      next = tagEnd(html, i + 2);
    } else if (html[i + 1] === '/') {
      TAG_NAME.lastIndex = i + 2;
      const name = TAG_NAME.exec(html)?.[0].toLowerCase();
      if (name === undefined) {
        next = i + 1;
      } else {
        next = tagEnd(html, TAG_NAME.lastIndex);
        const at = open.lastIndexOf(name);
        if (at !== -1) open.length = at;
      }
    } else {
      TAG_NAME.lastIndex = i + 1;
      const name = TAG_NAME.exec(html)?.[0].toLowerCase();
      if (name === undefined) {
        next = i + 1;
      } else {
        if (open.length === 0 && BLOCK_TAGS.has(name)) {
          if (pieceHasBlock) {
            pieces.push(html.slice(pieceStart, i));
            pieceStart = i;
          }
          pieceHasBlock = true;
        }
        next = tagEnd(html, TAG_NAME.lastIndex);
        if (RAW_TEXT_TAGS.has(name)) next = rawTextEnd(html, next, name);
        else if (!VOID_ELEMENTS.has(name)) open.push(name);
      }
    }
    i = html.indexOf('<', next);
  }
  if (pieceStart < html.length) pieces.push(html.slice(pieceStart));
  return pieces;
}

/**
 * Joins neighbouring pieces until each holds at least `minLength` characters (the last may hold
 * fewer), so a short body stays one piece and a long one does not become thousands of tiny ones.
 */
export function packBlocks(blocks: readonly string[], minLength: number): string[] {
  const packed: string[] = [];
  let current = '';
  for (const block of blocks) {
    current += block;
    if (current.length >= minLength) {
      packed.push(current);
      current = '';
    }
  }
  if (current !== '') packed.push(current);
  return packed;
}
