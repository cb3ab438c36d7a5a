import { HtmlElement, HtmlNode, parseHtml } from './html_tree';

/**
 * How a piece of HTML lays out: blocks stack (one view each), runs of inline content between
 * them become one text each, and white space is collapsed as the HTML view collapses it, so
 * both draw the same words, spaces and breaks.
 */
export type LayoutNode = LayoutBlock | LayoutRun | LayoutText | LayoutHidden;

export interface LayoutBlock {
  kind: 'block';
  element: HtmlElement | null;
  children: LayoutNode[];
  trimmedLeft: boolean;
  trimmedRight: boolean;
}

/** Inline content with more than one piece: a text of its own, nested in the enclosing one. */
export interface LayoutRun {
  kind: 'run';
  /** None for the run that groups a block's inline content. */
  element: HtmlElement | null;
  children: LayoutNode[];
  trimmedLeft: boolean;
  trimmedRight: boolean;
}

/** Characters, bare or as the whole content of one inline element. */
export interface LayoutText {
  kind: 'text';
  element: HtmlElement | null;
  data: string;
}

/** An element that takes a block's place and shows nothing (images, frames, scripts). */
export interface LayoutHidden {
  kind: 'hidden';
}

const BLOCK_TAGS = new Set([
  'html',
  'body',
  'p',
  'div',
  'blockquote',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'hr',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'nav',
  'main',
  'figure',
  'figcaption',
  'address',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]);

const HIDDEN_TAGS = new Set([
  'img',
  'picture',
  'iframe',
  'video',
  'audio',
  'svg',
  'canvas',
  'object',
  'embed',
  'math',
  'script',
  'style',
  'head',
  'title',
  'template',
]);

/** Line breaks count as text that ends in a space: a blank right after one is dropped. */
const BREAKS = new Set(['br', 'wbr']);

function translate(node: HtmlNode): LayoutNode {
  if (typeof node === 'string') return { kind: 'text', element: null, data: node };
  if (HIDDEN_TAGS.has(node.tag)) return { kind: 'hidden' };
  const children = node.children.map(translate);
  if (BLOCK_TAGS.has(node.tag)) {
    return { kind: 'block', element: node, children, trimmedLeft: false, trimmedRight: false };
  }
  const [only, ...others] = node.children;
  if (only === undefined || (typeof only === 'string' && others.length === 0)) {
    return { kind: 'text', element: node, data: only ?? '' };
  }
  return { kind: 'run', element: node, children, trimmedLeft: false, trimmedRight: false };
}

const isInline = (node: LayoutNode): node is LayoutRun | LayoutText =>
  node.kind === 'run' || node.kind === 'text';

/** A block's inline children, each stretch of them grouped into one run. */
function groupRuns(children: LayoutNode[]): LayoutNode[] {
  const grouped: LayoutNode[] = [];
  let run: LayoutRun | null = null;
  for (const child of children) {
    if (isInline(child)) {
      if (run === null) {
        run = { kind: 'run', element: null, children: [], trimmedLeft: false, trimmedRight: false };
        grouped.push(run);
      }
      run.children.push(child);
    } else {
      run = null;
      grouped.push(child);
    }
  }
  return grouped;
}

function asBlock(element: HtmlElement | null, children: LayoutNode[]): LayoutBlock {
  return {
    kind: 'block',
    element,
    children: groupRuns(children),
    trimmedLeft: false,
    trimmedRight: false,
  };
}

/** Inline elements holding a block become blocks themselves, so nothing block-like stays inline. */
function hoist(node: LayoutNode): LayoutNode {
  if (node.kind === 'text' || node.kind === 'hidden') return node;
  const children = node.children.map(hoist);
  if (node.kind === 'block' || children.some((child) => !isInline(child))) {
    return asBlock(node.element, children);
  }
  return { ...node, children };
}

/** Blanks and tabs around line feeds go, line feeds become blanks, blank runs one blank. */
function collapseSpaces(data: string): string {
  return data
    .replace(/[ \t]*[\r\n\f]+[ \t]*/g, '\n')
    .replace(/(\u200b\n\u200b?|\u200b?\n\u200b)/g, '\u200b')
    .replace(/\n/g, ' ')
    .replace(/[ \t]+/g, ' ');
}

function isEmpty(node: LayoutNode): boolean {
  if (node.kind === 'text') return node.element === null && node.data === '';
  if (node.kind === 'run') return node.element === null && node.children.every(isEmpty);
  return false;
}

function startsWithBlank(node: LayoutNode): boolean {
  if (node.kind === 'text') return !isEmpty(node) && node.data.startsWith(' ');
  if (node.kind === 'hidden') return false;
  const first = node.children[0];
  return first !== undefined && startsWithBlank(first);
}

function endsWithBlank(node: LayoutNode): boolean {
  if (node.kind === 'text') {
    return !isEmpty(node) && (BREAKS.has(node.element?.tag ?? '') || node.data.endsWith(' '));
  }
  if (node.kind === 'hidden') return false;
  const last = node.children[node.children.length - 1];
  return last !== undefined && endsWithBlank(last);
}

function trimStart(node: LayoutNode): void {
  if (node.kind === 'text') {
    if (startsWithBlank(node)) node.data = node.data.slice(1);
  } else if (node.kind !== 'hidden' && !node.trimmedLeft && node.children.length > 0) {
    const [first] = node.children;
    if (first !== undefined) {
      trimStart(first);
      if (isEmpty(first)) node.children.shift();
    }
    node.trimmedLeft = true;
  }
}

function trimEnd(node: LayoutNode): void {
  if (node.kind === 'text') {
    if (endsWithBlank(node)) node.data = node.data.slice(0, -1);
  } else if (node.kind !== 'hidden' && !node.trimmedRight && node.children.length > 0) {
    const last = node.children[node.children.length - 1];
    if (last !== undefined) {
      trimEnd(last);
      if (isEmpty(last)) node.children.pop();
    }
    node.trimmedRight = true;
  }
}

function collapse(node: LayoutNode): void {
  if (node.kind === 'text') {
    node.data = collapseSpaces(node.data);
  } else if (node.kind === 'run') {
    // A blank after a blank (or after a line break) is dropped; each run then loses the blanks
    // at its two ends.
    node.children.forEach((child, index) => {
      collapse(child);
      const previous = node.children[index - 1];
      if (previous !== undefined && startsWithBlank(child) && endsWithBlank(previous)) {
        trimStart(child);
      }
    });
    trimStart(node);
    trimEnd(node);
  } else if (node.kind === 'block') {
    node.children.forEach(collapse);
    node.children = node.children.filter((child) => !isEmpty(child));
  }
}

/** The layout of an HTML fragment, as the children of one root block. */
export function layoutHtml(html: string): LayoutBlock {
  const root = asBlock(null, parseHtml(html).map(translate).map(hoist));
  collapse(root);
  trimStart(root);
  trimEnd(root);
  return root;
}
