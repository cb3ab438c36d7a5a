import { decodeHtmlEntities } from './html_entities';

/** One piece of an HTML text: characters, an opening tag or a closing tag. */
export type HtmlToken =
  | { kind: 'text'; text: string }
  | { kind: 'open'; tag: string; attributes: Record<string, string> }
  | { kind: 'close'; tag: string };

// Elements whose content is not markup: it runs to their closing tag and is skipped whole.
const RAW_TEXT = new Set(['script', 'style']);

const isLetter = (char: string | undefined) => char !== undefined && /[A-Za-z]/.test(char);
const isSpace = (char: string | undefined) => char !== undefined && /\s/.test(char);

/**
 * Splits HTML into text and tags the way a browser's parser reads them: names in lower case,
 * quoted and bare attribute values, comments and declarations dropped, a "<" that starts no tag
 * kept as text, and an unfinished tag at the end dropped.
 */
export function tokenizeHtml(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  let text = '';
  let at = 0;
  const flushText = () => {
    if (text !== '') tokens.push({ kind: 'text', text: decodeHtmlEntities(text) });
    text = '';
  };
  /** Index just past the next `end` from `from`, or the end of the input. */
  const skipPast = (end: string, from: number) => {
    const found = html.indexOf(end, from);
    return found < 0 ? html.length : found + end.length;
  };
  const readName = () => {
    const start = at;
    while (at < html.length && !isSpace(html[at]) && html[at] !== '/' && html[at] !== '>') at++;
    return html.slice(start, at).toLowerCase();
  };

  while (at < html.length) {
    const char = html[at] ?? '';
    const next = html[at + 1];
    if (char !== '<' || !(isLetter(next) || next === '/' || next === '!' || next === '?')) {
      text += char;
      at++;
      continue;
    }
    flushText();
    if (next === '!' || next === '?') {
      at = html.startsWith('<!--', at) ? skipPast('-->', at + 4) : skipPast('>', at);
      continue;
    }
    if (next === '/') {
      at += 2;
      if (!isLetter(html[at])) {
        at = skipPast('>', at);
        continue;
      }
      const tag = readName();
      const end = html.indexOf('>', at);
      if (end < 0) break;
      at = end + 1;
      tokens.push({ kind: 'close', tag });
      continue;
    }
    const start = at;
    at++;
    const tag = readName();
    const attributes = readAttributes();
    if (attributes === null) {
      // An open tag cut off by the end of the text is no tag at all.
      at = start;
      break;
    }
    tokens.push({ kind: 'open', tag, attributes });
    if (RAW_TEXT.has(tag)) {
      const close = html.toLowerCase().indexOf(`</${tag}`, at);
      at = close < 0 ? html.length : skipPast('>', close);
      tokens.push({ kind: 'close', tag });
    }
  }
  flushText();
  return tokens;

  /** The attributes up to the tag's ">" (the first of a repeated name wins), or null at the end. */
  function readAttributes(): Record<string, string> | null {
    const attributes: Record<string, string> = {};
    for (;;) {
      while (isSpace(html[at]) || html[at] === '/') at++;
      if (at >= html.length) return null;
      if (html[at] === '>') {
        at++;
        return attributes;
      }
      const nameStart = at;
      at++;
      while (at < html.length && !/[\s/>=]/.test(html[at] ?? '')) at++;
      const name = html.slice(nameStart, at).toLowerCase();
      while (isSpace(html[at])) at++;
      let value = '';
      if (html[at] === '=') {
        at++;
        while (isSpace(html[at])) at++;
        const quote = html[at];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, at + 1);
          if (end < 0) return null;
          value = html.slice(at + 1, end);
          at = end + 1;
        } else {
          const valueStart = at;
          while (at < html.length && !isSpace(html[at]) && html[at] !== '>') at++;
          value = html.slice(valueStart, at);
        }
      }
      if (!Object.hasOwn(attributes, name)) attributes[name] = decodeHtmlEntities(value, true);
    }
  }
}
