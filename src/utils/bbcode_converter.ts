/**
 * Turns the BBCode tags of article, comment and community texts into HTML for the renderer.
 *
 * Each rule pairs an opening tag with the nearest closing tag after it, left to right, without
 * overlaps, ignoring letter case; whatever does not pair stays as literal text. The conversion runs
 * on every build of the views that show such text, so each rule is one linear pass: a text full of
 * unclosed tags must not make every opening tag search the rest of the text again.
 */

/** What an opening tag carries between "=" and its "]". */
type TagParameter = 'none' | 'text' | 'digits';

interface TagRule {
  /** The opening tag in lower case: the whole tag, or up to and including "=". */
  readonly open: string;
  readonly parameter: TagParameter;
  /** The closing tag in lower case. */
  readonly close: string;
  readonly render: (parameter: string, inner: string) => string;
}

function tag(open: string, close: string, render: (inner: string) => string): TagRule {
  return { open, parameter: 'none', close, render: (_parameter, inner) => render(inner) };
}

function tagWith(
  open: string,
  parameter: TagParameter,
  close: string,
  render: (parameter: string, inner: string) => string,
): TagRule {
  return { open, parameter, close, render };
}

/** Applied in this order, each to the whole output of the one before. */
const RULES: readonly TagRule[] = [
  tag('[b]', '[/b]', (inner) => `<strong>${inner}</strong>`),
  tag('[i]', '[/i]', (inner) => `<em>${inner}</em>`),
  tag('[u]', '[/u]', (inner) => `<u>${inner}</u>`),
  tag('[s]', '[/s]', (inner) => `<s>${inner}</s>`),
  tagWith('[url=', 'text', '[/url]', (href, inner) => `<a href="${href}">${inner}</a>`),
  tag('[url]', '[/url]', (href) => `<a href="${href}">${href}</a>`),
  tag('[img]', '[/img]', (src) => `<img src="${src}" />`),
  tagWith(
    '[quote=',
    'text',
    '[/quote]',
    (author, inner) => `<blockquote><strong>${author}:</strong> ${inner}</blockquote>`,
  ),
  tag('[quote]', '[/quote]', (inner) => `<blockquote>${inner}</blockquote>`),
  tag('[code]', '[/code]', (inner) => `<code>${inner}</code>`),
  tagWith(
    '[color=',
    'text',
    '[/color]',
    (color, inner) => `<span style="color: ${color}">${inner}</span>`,
  ),
  tagWith(
    '[size=',
    'digits',
    '[/size]',
    (size, inner) => `<span style="font-size: ${size}px">${inner}</span>`,
  ),
];

const OPEN_BRACKET = '[';
const CLOSE_BRACKET = ']';
const LOWER_A = 0x61;
const LOWER_Z = 0x7a;
const CASE_BIT = 0x20;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/**
 * Whether `lowerTag` is written at `position`, in any letter case. Only ASCII letters fold, as in
 * a case-insensitive regular expression: "ſ" or the Kelvin sign never stand for "s" or "k".
 */
function hasTagAt(text: string, position: number, lowerTag: string): boolean {
  if (position + lowerTag.length > text.length) return false;
  for (let k = 0; k < lowerTag.length; k++) {
    const expected = lowerTag.charCodeAt(k);
    const actual = text.charCodeAt(position + k);
    if (actual === expected) continue;
    const isLetter = expected >= LOWER_A && expected <= LOWER_Z;
    if (!isLetter || actual !== expected - CASE_BIT) return false;
  }
  return true;
}

/** The first position at or after `from` where `lowerTag` starts, or -1. Tags start with "[". */
function indexOfTag(text: string, lowerTag: string, from: number): number {
  for (
    let at = text.indexOf(OPEN_BRACKET, from);
    at !== -1;
    at = text.indexOf(OPEN_BRACKET, at + 1)
  ) {
    if (hasTagAt(text, at, lowerTag)) return at;
  }
  return -1;
}

/**
 * Wraps a forward search so that it remembers its last answer. For positions that never go
 * backwards, every character is searched at most once: an earlier answer still holds while it lies
 * at or after the position asked for, and "none" at one position means none at any later one.
 */
function rememberingSearch(search: (from: number) => number): (from: number) => number {
  let askedFrom = Number.POSITIVE_INFINITY;
  let found = -1;
  return (from) => {
    if (from >= askedFrom && (found === -1 || found >= from)) return found;
    askedFrom = from;
    found = search(from);
    return found;
  };
}

interface TagMatch {
  readonly end: number;
  readonly html: string;
}

/** One rule over one text: one pass over the opening tags, one over the closing tags. */
function applyRule(text: string, rule: TagRule): string {
  const nextClose = rememberingSearch((from) => indexOfTag(text, rule.close, from));
  const nextBracket = rememberingSearch((from) => text.indexOf(CLOSE_BRACKET, from));

  /** Where the parameter ends (at its "]"), or -1 when this opening tag cannot carry one. */
  function parameterEnd(from: number): number {
    if (rule.parameter === 'text') return nextBracket(from);
    let end = from;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code < DIGIT_0 || code > DIGIT_9) break;
      end++;
    }
    return end > from && text.charCodeAt(end) === CLOSE_BRACKET.charCodeAt(0) ? end : -1;
  }

  function matchAt(at: number): TagMatch | null {
    if (!hasTagAt(text, at, rule.open)) return null;
    let parameter = '';
    let innerStart = at + rule.open.length;
    if (rule.parameter !== 'none') {
      // The parameter stops at the first "]": with a closing tag after that "]" the shortest
      // match ends there, and without one no later "]" has a closing tag after it either.
      const end = parameterEnd(innerStart);
      if (end === -1) return null;
      parameter = text.slice(innerStart, end);
      innerStart = end + 1;
    }
    const close = nextClose(innerStart);
    if (close === -1) return null;
    const html = rule.render(parameter, text.slice(innerStart, close));
    return { end: close + rule.close.length, html };
  }

  let output = '';
  let copiedUpTo = 0;
  let at = text.indexOf(OPEN_BRACKET);
  while (at !== -1) {
    const match = matchAt(at);
    if (match === null) {
      at = text.indexOf(OPEN_BRACKET, at + 1);
      continue;
    }
    output += text.slice(copiedUpTo, at) + match.html;
    copiedUpTo = match.end;
    at = text.indexOf(OPEN_BRACKET, match.end);
  }
  return copiedUpTo === 0 ? text : output + text.slice(copiedUpTo);
}

/** Texts with paragraphs of their own keep their line feeds; the others get HTML breaks. */
function breakLines(html: string): string {
  if (html.includes('<p>') || html.includes('<div>')) return html;
  return html.replaceAll('\n', '<br>');
}

export class BBCodeConverter {
  private constructor() {}

  /** The text as HTML; it never fails, and text that no rule matches passes through unchanged. */
  static toHtml(text: string): string {
    if (text === '') return text;
    let html = text;
    for (const rule of RULES) html = applyRule(html, rule);
    return breakLines(html);
  }
}
