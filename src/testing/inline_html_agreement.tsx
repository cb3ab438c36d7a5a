// Test support: one piece of HTML drawn by the HTML view and by InlineHtml, read back as runs.
import { render } from '@testing-library/react-native';
import { ReactElement } from 'react';

import { HtmlView } from '../ui/rich_text/html_view';
import { InlineHtml } from '../ui/rich_text/inline_html';
import { InlineHtmlSheet } from '../ui/rich_text/inline_html_styles';
import { RichTextSheet } from '../ui/rich_text/rich_text_styles';
import { RenderedUnit, renderedUnits } from './rendered_runs';

/** Draws, reads the runs back (tapping each run's link to learn its target) and cleans up. */
export function readBack(
  draw: (onLinkPress: ((href: string) => void) | undefined) => ReactElement,
  withLinks: boolean,
): RenderedUnit[] {
  let lastHref: string | null = null;
  const onLinkPress = withLinks
    ? (href: string) => {
        lastHref = href;
      }
    : undefined;
  const { toJSON, unmount } = render(draw(onLinkPress));
  const units = renderedUnits(toJSON(), (press) => {
    lastHref = null;
    press();
    return lastHref;
  });
  unmount();
  return units;
}

/**
 * The runs of `html` as the HTML view draws it with `sheet`, and as InlineHtml does; with
 * `withLinks` both get a link action, without it neither does.
 */
export function bothRenderings(
  html: string,
  sheet: RichTextSheet & InlineHtmlSheet,
  withLinks: boolean,
): { htmlView: RenderedUnit[]; inline: RenderedUnit[] } {
  return {
    htmlView: readBack(
      (onLinkPress) => (
        <HtmlView html={html} contentWidth={320} style={{ ...sheet, onLinkPress }} />
      ),
      withLinks,
    ),
    inline: readBack(
      (onLinkPress) => <InlineHtml html={html} sheet={sheet} onLinkPress={onLinkPress} />,
      withLinks,
    ),
  };
}
