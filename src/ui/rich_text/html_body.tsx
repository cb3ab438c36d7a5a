import { memo, useMemo } from 'react';

import { HtmlContent, useHtmlScopeStyle } from './html_view';
import { InlineHtml } from './inline_html';
import { drawsInline } from './inline_markup';

/**
 * HTML in the style of the enclosing `HtmlScope`, drawn with native texts when it holds only
 * markup the light renderer draws alike (most message bodies), and by the HTML engine otherwise:
 * a list of such bodies then builds no engine tree per row.
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  contentWidth,
}: {
  html: string;
  contentWidth: number;
}) {
  const style = useHtmlScopeStyle();
  const images = style.renderImage !== undefined;
  const frames = style.renderFrame !== undefined;
  const inline = useMemo(() => drawsInline(html, { images, frames }), [html, images, frames]);
  if (!inline) return <HtmlContent html={html} contentWidth={contentWidth} />;
  return <InlineHtml html={html} sheet={style} onLinkPress={style.onLinkPress} />;
});
