/*
 * Checks that rich text takes its colours from the scheme in use, first in the sheets that
 * `richTextSheet` hands out and then in the text that `InlineHtml` draws on screen. The sheet
 * checks read the returned object directly, while the drawing checks go through `drawIn`, which
 * sets the appearance before it renders. Both schemes run through the same checks, with the
 * expected colours looked up by token name.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../platform/memory_platform';
import { configurePlatform } from '../../platform/platform';
import { appearanceChoice, ColorSchemeName } from '../theme/appearance';
import { colors, ColorTokens, darkColors } from '../theme/theme';
import { InlineHtml } from './inline_html';
import { InlineHtmlSheet } from './inline_html_styles';
import { RichTextPlace, richTextSheet } from './rich_text_styles';

const SETS: [ColorSchemeName, ColorTokens][] = [
  ['light', colors],
  ['dark', darkColors],
];

beforeEach(() =>
  configurePlatform(
    createMemoryPlatform(() => {
      throw new Error('rich text makes no requests');
    }),
  ),
);

async function drawIn(scheme: ColorSchemeName, html: string, sheet: InlineHtmlSheet) {
  // The choice is set and awaited before the render, so the first draw is already in the scheme
  // asked for.
  await act(() => appearanceChoice().set(scheme));
  render(<InlineHtml html={html} sheet={sheet} />);
}

describe('rich text in each scheme', () => {
  // Pairs a place with a token's name rather than a colour, so one table serves both schemes.
  const inks: [RichTextPlace, keyof ColorTokens][] = [
    ['card', 'softText'],
    ['articleLead', 'softText'],
    ['article', 'strongText'],
    ['comment', 'strongText'],
    ['communityPost', 'strongText'],
    ['communityComment', 'strongText'],
  ];

  describe.each(SETS)('%s', (scheme, tokens) => {
    it.each(inks)('sets the %s text in its %s', (place, ink) => {
      expect(richTextSheet(place, scheme).baseStyle).toMatchObject({ color: tokens[ink] });
    });

    it.each<RichTextPlace>(['article', 'comment', 'communityPost', 'communityComment'])(
      'draws the links of the %s in the brand ink',
      (place) => {
        expect(richTextSheet(place, scheme).tagsStyles?.a).toMatchObject({ color: tokens.brand });
      },
    );

    it('marks the quotes and code of an article on the scheme panels', () => {
      const tags = richTextSheet('article', scheme).tagsStyles;
      expect(tags?.blockquote).toMatchObject({ backgroundColor: tokens.paleGrey });
      expect(tags?.code).toMatchObject({ backgroundColor: tokens.codeBackground });
    });

    it("draws a message's hashtags and mentions in the scheme's tag colour", async () => {
      await drawIn(
        scheme,
        '<p>Hola <span class="hashtag">#velmora</span> y <a class="mention">@ana</a></p>',
        richTextSheet('communityPost', scheme),
      );
      expect(screen.getByText('#velmora')).toHaveStyle({ color: tokens.communityTag });
      // The mention is also a link, which the sheet's `a` style draws in the brand ink; class
      // styles are merged after tag styles, so the tag colour wins.
      expect(screen.getByText('@ana')).toHaveStyle({ color: tokens.communityTag });
    });

    it("keeps the engine's link blue of the scheme under a sheet that names no link colour", async () => {
      await drawIn(scheme, '<a href="https://x.es">enlace</a>', PLAIN);
      expect(screen.getByText('enlace')).toHaveStyle({
        color: tokens.userAgentLink,
        textDecorationColor: tokens.userAgentLink,
      });
    });
  });

  // Identity matters here because `resolveSheet` caches its work by the sheet object: a new sheet
  // on each call would miss that cache.
  it('hands out one sheet per place and scheme', () => {
    expect(richTextSheet('comment', 'dark')).toBe(richTextSheet('comment', 'dark'));
    expect(richTextSheet('comment', 'dark')).not.toBe(richTextSheet('comment', 'light'));
    expect(richTextSheet('comment')).toBe(richTextSheet('comment', 'light'));
  });

  it('redraws the same sheet in the other scheme when the appearance changes', async () => {
    await drawIn('dark', '<a href="/1">uno</a>', PLAIN);
    expect(screen.getByText('uno')).toHaveStyle({ color: darkColors.userAgentLink });
    // The view is not rendered again by hand, so the mounted text itself has to follow the change.
    // The sheet object stays the same, which also means a style cached for the dark colours must
    // not be reused for the light ones.
    await act(() => appearanceChoice().set('light'));
    expect(screen.getByText('uno')).toHaveStyle({ color: colors.userAgentLink });
  });
});

/** A sheet of no colours of its own, shared by both schemes. */
const PLAIN: InlineHtmlSheet = { baseStyle: { fontSize: 14 } };
