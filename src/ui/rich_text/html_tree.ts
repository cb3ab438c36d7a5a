import { VOID_ELEMENTS } from '../../utils/html_elements';
import { tokenizeHtml } from './html_tokens';

export interface HtmlElement {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

/** Text or an element; neighbouring texts are always one string. */
export type HtmlNode = HtmlElement | string;

// Opening one of these closes a paragraph left open right before it, as browsers do.
const CLOSES_PARAGRAPH = [
  'p',
  'div',
  'ul',
  'ol',
  'dl',
  'blockquote',
  'pre',
  'table',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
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
];
const IMPLIED_CLOSE: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ...CLOSES_PARAGRAPH.map((tag) => [tag, new Set(['p'])] as const),
  ['li', new Set(['li'])],
  ['dd', new Set(['dd', 'dt'])],
  ['dt', new Set(['dd', 'dt'])],
  ['tr', new Set(['tr', 'th', 'td'])],
  ['td', new Set(['th', 'td'])],
  ['th', new Set(['th'])],
]);

interface OpenElement {
  tag: string;
  attributes: Record<string, string>;
  children: HtmlNode[];
}

/** The element tree of an HTML fragment, with the closings a browser would imply. */
export function parseHtml(html: string): HtmlNode[] {
  const root: OpenElement = { tag: '', attributes: {}, children: [] };
  const stack: OpenElement[] = [root];
  const current = () => stack[stack.length - 1] ?? root;
  const append = (node: HtmlNode) => {
    const { children } = current();
    const last = children[children.length - 1];
    if (typeof node === 'string' && typeof last === 'string') {
      children[children.length - 1] = last + node;
    } else {
      children.push(node);
    }
  };
  const open = (tag: string, attributes: Record<string, string>) => {
    const closed = IMPLIED_CLOSE.get(tag);
    while (closed && stack.length > 1 && closed.has(current().tag)) stack.pop();
    const element: OpenElement = { tag, attributes, children: [] };
    append(element);
    if (!VOID_ELEMENTS.has(tag)) stack.push(element);
  };

  for (const token of tokenizeHtml(html)) {
    if (token.kind === 'text') {
      append(token.text);
    } else if (token.kind === 'open') {
      open(token.tag, token.attributes);
    } else if (token.tag === 'br') {
      // A stray "</br>" is a line break, and a stray "</p>" an empty paragraph.
      open('br', {});
    } else {
      const depth = stack.map((element) => element.tag).lastIndexOf(token.tag);
      if (depth > 0) {
        stack.length = depth;
      } else if (token.tag === 'p') {
        open('p', {});
        stack.pop();
      }
    }
  }
  return root.children;
}
