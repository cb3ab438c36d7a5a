import { memo, ReactNode, useMemo } from 'react';
import { StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { HtmlElement } from './html_tree';
import { LayoutBlock, layoutHtml, LayoutNode } from './inline_html_layout';
import {
  InlineHtmlSheet,
  ResolvedSheet,
  resolveSheet,
  splitBlockStyle,
} from './inline_html_styles';

interface DrawContext {
  sheet: ResolvedSheet;
  onLinkPress: ((href: string) => void) | undefined;
  /** How many lists of each kind enclose what is drawn. */
  listLevels: { ul: number; ol: number };
}

function ownStyle(element: HtmlElement, context: DrawContext): TextStyle {
  return context.sheet.elementStyle(element);
}

/** What a tap on an element does: a link with a target calls the link action, if there is one. */
function linkProps(element: HtmlElement, { onLinkPress }: DrawContext) {
  const href = element.attributes.href ?? '';
  if (element.tag !== 'a' || href === '' || !onLinkPress) return {};
  return { onPress: () => onLinkPress(href), accessibilityRole: 'link' as const };
}

const isBreak = (element: HtmlElement | null) => element?.tag === 'br' || element?.tag === 'wbr';
const breakText = (element: HtmlElement | null) => (element?.tag === 'br' ? '\n' : '\u200b');

function drawInline(node: LayoutNode, key: number, context: DrawContext): ReactNode {
  if (node.kind === 'hidden' || node.kind === 'block') return null;
  const { element } = node;
  if (node.kind === 'text') {
    if (element === null) return node.data;
    const content = isBreak(element) ? breakText(element) : node.data;
    return (
      <Text key={key} style={ownStyle(element, context)} {...linkProps(element, context)}>
        {content}
      </Text>
    );
  }
  const children = node.children.map((child, index) => drawInline(child, index, context));
  if (element === null) return children;
  return (
    <Text key={key} style={ownStyle(element, context)} {...linkProps(element, context)}>
      {children}
    </Text>
  );
}

const BULLETS = ['•', '◦', '▪'];

function alphabetic(number: number): string {
  let letters = '';
  for (let rest = number; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    letters = String.fromCharCode(65 + ((rest - 1) % 26)) + letters;
  }
  return letters;
}

/** Numbers, capitals and small letters by depth of numbered lists; three bullets likewise. */
function marker(tag: 'ul' | 'ol', level: number, number: number): string {
  if (tag === 'ul') return BULLETS[level % 3] ?? '•';
  const style = level % 3;
  if (style === 0 || number < 1) return `${number}.`;
  const letters = alphabetic(number);
  return `${style === 1 ? letters : letters.toLowerCase()}.`;
}

/** Every item of a list on a row of its own, after its marker. */
function drawList(
  list: LayoutBlock,
  tag: 'ul' | 'ol',
  inherited: TextStyle,
  context: DrawContext,
): ReactNode[] {
  const level = context.listLevels[tag];
  const inner = { ...context, listLevels: { ...context.listLevels, [tag]: level + 1 } };
  const start = Number(list.element?.attributes.start);
  const first = Number.isInteger(start) ? start : 1;
  return list.children.map((child, index) => (
    <View key={index} style={styles.listItem}>
      <Text style={[inherited, styles.marker]} testID="list-marker">
        {marker(tag, level, first + index)}
      </Text>
      <View style={styles.listItemContent}>{drawBlockChild(child, 0, inherited, inner)}</View>
    </View>
  ));
}

/** Where a block sits among the children of a list item, if it is one of them. */
interface ItemPlace {
  first: boolean;
  last: boolean;
}

/** A list first or last in a list item loses its margin on that side, as in the HTML view. */
function nestedListView(view: ViewStyle, tag: string | undefined, place: ItemPlace | undefined) {
  if (place === undefined || (tag !== 'ul' && tag !== 'ol')) return view;
  return {
    ...view,
    ...(place.first ? { marginTop: 0 } : {}),
    ...(place.last ? { marginBottom: 0 } : {}),
  };
}

function drawBlock(
  block: LayoutBlock,
  key: number,
  inherited: TextStyle,
  context: DrawContext,
  place?: ItemPlace,
): ReactNode {
  const { text, view } = block.element
    ? splitBlockStyle(ownStyle(block.element, context))
    : { text: {}, view: {} };
  const texts = { ...inherited, ...text };
  const tag = block.element?.tag;
  const count = block.children.length;
  const children =
    tag === 'ul' || tag === 'ol'
      ? drawList(block, tag, texts, context)
      : block.children.map((child, index) =>
          drawBlockChild(
            child,
            index,
            texts,
            context,
            tag === 'li' ? { first: index === 0, last: index === count - 1 } : undefined,
          ),
        );
  return (
    <View key={key} style={nestedListView(view, tag, place)}>
      {children}
    </View>
  );
}

function drawBlockChild(
  node: LayoutNode,
  key: number,
  inherited: TextStyle,
  context: DrawContext,
  place?: ItemPlace,
): ReactNode {
  if (node.kind === 'block') return drawBlock(node, key, inherited, context, place);
  if (node.kind === 'hidden') return null;
  const [only, ...others] = node.kind === 'run' ? node.children : [node];
  if (only?.kind === 'text' && others.length === 0 && isBreak(only.element)) {
    // A line holding a lone break is an unstyled empty line, as in the HTML view.
    return <Text key={key}>{breakText(only.element)}</Text>;
  }
  return (
    <Text key={key} style={inherited}>
      {drawInline(node, key, context)}
    </Text>
  );
}

/**
 * Rich text drawn with native texts alone: blocks (paragraphs, lists, quotes) stack, and the
 * inline markup between them (emphasis, links, spans with classes, line breaks) nests inside one
 * text each, styled by the sheet. Images and frames are left out; elements it does not know show
 * their text. The optional link action makes links tappable; without it a tap goes to whatever
 * holds the text.
 */
export const InlineHtml = memo(function InlineHtml({
  html,
  sheet,
  onLinkPress,
}: {
  html: string;
  sheet: InlineHtmlSheet;
  onLinkPress?: (href: string) => void;
}) {
  const layout = useMemo(() => layoutHtml(html), [html]);
  const resolved = resolveSheet(sheet, useAppTheme().colors);
  const { text, view } = resolved.root;
  return (
    <View style={view}>
      {layout.children.map((child, index) =>
        drawBlockChild(child, index, text, {
          sheet: resolved,
          onLinkPress,
          listLevels: { ul: 0, ol: 0 },
        }),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  listItem: { flexDirection: 'row' },
  marker: { minWidth: 20, paddingRight: 6, textAlign: 'right' },
  listItemContent: { flexShrink: 1 },
});
