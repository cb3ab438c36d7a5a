// What a reader sees of rendered rich text, for tests that hold two renderers side by side.
import { StyleSheet, TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

const COMPARED = [
  'fontWeight',
  'fontStyle',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'color',
  'fontFamily',
  'fontSize',
] as const;

type ComparedStyle = Partial<Pick<TextStyle, (typeof COMPARED)[number]>>;

/** Characters with one effective style and one link target (the href a tap reports). */
export interface StyledRun {
  text: string;
  style: ComparedStyle;
  link: string | null;
}

/** A list marker, or one text of its own (a line or paragraph) with the margins around it. */
export type RenderedUnit = { marker: string } | { margins: number[]; runs: StyledRun[] };

type Node = ReactTestRendererJSON | string;

const MARGINS = ['marginTop', 'marginBottom', 'marginLeft', 'marginRight'] as const;

function flat(node: ReactTestRendererJSON): TextStyle {
  return StyleSheet.flatten<TextStyle>(node.props.style) ?? {};
}

function compared(chain: readonly ReactTestRendererJSON[]): ComparedStyle {
  const merged: TextStyle = Object.assign({}, ...chain.map(flat));
  const style: ComparedStyle = {};
  for (const property of COMPARED) {
    const value = merged[property];
    if (value !== undefined) Object.assign(style, { [property]: value });
  }
  return style;
}

function textOf(node: Node): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

/** A list marker's text, or for a drawn symbol the bullet character of its shape. */
function markerOf(node: Node): string {
  const text = textOf(node).trim();
  if (text !== '' || typeof node === 'string') return text;
  const shape = (node.children ?? []).find(
    (child) => typeof child !== 'string' && child.type === 'View',
  );
  const style = typeof shape === 'object' ? flat(shape) : {};
  if (style.borderWidth) return '◦';
  return style.borderRadius ? '•' : '▪';
}

/**
 * The runs of a rendered tree in reading order. `pressed` reports the href a tap on a run's
 * text leads to (the nearest enclosing text with a press action, tapped), or null.
 */
export function renderedUnits(
  root: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  pressed: (onPress: () => void) => string | null,
): RenderedUnit[] {
  const units: RenderedUnit[] = [];
  const linkOf = (chain: readonly ReactTestRendererJSON[]): string | null => {
    const target = [...chain].reverse().find((node) => typeof node.props.onPress === 'function');
    const onPress: unknown = target?.props.onPress;
    return typeof onPress === 'function' ? pressed(() => onPress({})) : null;
  };
  const collectRuns = (node: Node, chain: ReactTestRendererJSON[], runs: StyledRun[]) => {
    if (typeof node === 'string') {
      const run = { text: node, style: compared(chain), link: linkOf(chain) };
      const last = runs[runs.length - 1];
      if (node === '') return;
      if (
        last &&
        JSON.stringify([last.style, last.link]) === JSON.stringify([run.style, run.link])
      ) {
        last.text += node;
      } else {
        runs.push(run);
      }
      return;
    }
    for (const child of node.children ?? []) collectRuns(child, [...chain, node], runs);
  };
  const walk = (node: Node, margins: number[]) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') {
      if (node.props.testID === 'list-marker') {
        units.push({ marker: textOf(node) });
      } else {
        const runs: StyledRun[] = [];
        collectRuns(node, [], runs);
        units.push({ margins, runs });
      }
      return;
    }
    const style = flat(node);
    const own = MARGINS.map((side) => style[side]).filter(
      (value): value is number => typeof value === 'number' && value !== 0,
    );
    const children = node.children ?? [];
    if (node.props.testID === 'marked-list-item') {
      // The HTML view's list rows: the first child holds the marker (a drawn disc for bullets).
      const [marker, ...content] = children;
      units.push({ marker: marker === undefined ? '' : markerOf(marker) });
      for (const child of content) walk(child, [...margins, ...own]);
      return;
    }
    for (const child of children) walk(child, [...margins, ...own]);
  };
  for (const node of Array.isArray(root) ? root : root ? [root] : []) walk(node, []);
  return units;
}
