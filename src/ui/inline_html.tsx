import { ReactNode, memo, useMemo } from 'react';
import { StyleSheet, Text, TextStyle, View } from 'react-native';

import { HtmlElement } from './html_tree';
import { LayoutBlock, LayoutNode, layoutHtml } from './inline_html_layout';
import {
  InlineHtmlSheet,
  ResolvedSheet,
  resolveSheet,
  splitBlockStyle,
} from './inline_html_styles';

interface DrawContext {
  sheet: ResolvedSheet;
  onLinkPress: ((href: string) => void) | undefined;
}

function ownStyle(element: HtmlElement, context: DrawContext): TextStyle {
  return context.sheet.elementStyle(element.tag, element.attributes.class);
}

/** What a tap on an element does: a link with a target calls the link action, if there is one. */
function linkProps(element: HtmlElement, { onLinkPress }: DrawContext) {
  const href = element.attributes.href ?? '';
  if (element.tag !== 'a' || href === '' || !onLinkPress) return {};
  return { onPress: () => onLinkPress(href), accessibilityRole: 'link' as const };
}

function drawInline(node: LayoutNode, key: number, context: DrawContext): ReactNode {
  if (node.kind === 'hidden' || node.kind === 'block') return null;
  const { element } = node;
  if (node.kind === 'text') {
    if (element === null) return node.data;
    const content = element.tag === 'br' ? '\n' : element.tag === 'wbr' ? '\u200b' : node.data;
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

function drawListItems(list: LayoutBlock, inherited: TextStyle, context: DrawContext): ReactNode[] {
  let number = 0;
  return list.children.map((child, index) => {
    if (child.kind !== 'block' || child.element?.tag !== 'li') {
      return drawBlockChild(child, index, inherited, context);
    }
    number += 1;
    return (
      <View key={index} style={styles.listItem}>
        <Text style={[inherited, styles.marker]} testID="list-marker">
          {list.element?.tag === 'ol' ? `${number}.` : '•'}
        </Text>
        <View style={styles.listItemContent}>{drawBlock(child, 0, inherited, context)}</View>
      </View>
    );
  });
}

function drawBlock(
  block: LayoutBlock,
  key: number,
  inherited: TextStyle,
  context: DrawContext,
): ReactNode {
  const { text, view } = block.element
    ? splitBlockStyle(ownStyle(block.element, context))
    : { text: {}, view: {} };
  const texts = { ...inherited, ...text };
  const tag = block.element?.tag;
  const children =
    tag === 'ul' || tag === 'ol'
      ? drawListItems(block, texts, context)
      : block.children.map((child, index) => drawBlockChild(child, index, texts, context));
  return (
    <View key={key} style={view}>
      {children}
    </View>
  );
}

function drawBlockChild(
  node: LayoutNode,
  key: number,
  inherited: TextStyle,
  context: DrawContext,
): ReactNode {
  if (node.kind === 'block') return drawBlock(node, key, inherited, context);
  if (node.kind === 'hidden') return null;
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
  const resolved = resolveSheet(sheet);
  const { text, view } = resolved.root;
  return (
    <View style={view}>
      {layout.children.map((child, index) =>
        drawBlockChild(child, index, text, { sheet: resolved, onLinkPress }),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  listItem: { flexDirection: 'row' },
  marker: { minWidth: 20, paddingRight: 6, textAlign: 'right' },
  listItemContent: { flexShrink: 1 },
});
