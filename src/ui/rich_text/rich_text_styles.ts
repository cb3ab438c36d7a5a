/*
 * Builds the tag and class styles of rich text for the places of the app that show it, from the
 * colour tokens of one scheme. `richTextSheet` is the way in: on the first request for a scheme it
 * has `sheetsIn` build the sheets of all the places together, keeps them in a module-level map,
 * and answers later requests from there. Small shared pieces such as `flush`, `emphasis` and the
 * link style are spread or referenced in several sheets, so a change to one of them shows in each
 * place that uses it.
 */
import { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { ColorSchemeName } from '../theme/appearance';
import { ColorTokens, textSizes, tokensFor } from '../theme/theme';
import { HtmlStyle } from './html_view';

/**
 * `nativeStyle` passes this name through `resolveFontFamily` and sets no family when that gives
 * undefined.
 */
const MONOSPACE = 'monospace';

/** The places that show rich text, each with its own sheet. */
export type RichTextPlace =
  'card' | 'articleLead' | 'article' | 'comment' | 'communityPost' | 'communityComment';

/**
 * Has to stay assignable to `InlineHtmlSheet` as well, since these sheets are also handed to
 * `InlineHtml`.
 */
export type RichTextSheet = Pick<HtmlStyle, 'baseStyle' | 'tagsStyles' | 'classesStyles'>;

/**
 * Set on both the base style and `body`, because `resolveSheet` merges the two with `body` last.
 * The space between blocks then comes from the margins of the tags inside.
 */
const flush: MixedStyleDeclaration = { margin: 0, padding: 0 };
const bold: MixedStyleDeclaration = { fontWeight: 'bold' };
const italic: MixedStyleDeclaration = { fontStyle: 'italic' };

/** Emphasis as every place draws it; the card's bold is a little lighter. */
function emphasis(strong: MixedStyleDeclaration = bold): MixedStyleRecord {
  // `strong` and `b` share one object, as do `em` and `i`, so the two spellings cannot drift
  // apart. The argument changes the weight alone; italics are the same everywhere.
  return { strong, b: strong, em: italic, i: italic };
}

/** Hashtags and mentions the server marks up in community messages. */
const communityClassesIn = (colors: ColorTokens): MixedStyleRecord =>
  Object.fromEntries(
    ['hashtag', 'mention', 'user-mention'].map((name) => [
      name,
      { color: colors.communityTag, fontWeight: 'bold', textDecorationLine: 'none' },
    ]),
  );

/**
 * Each row holds the tag, font size, top margin and bottom margin, in the order the article sheet
 * destructures them. The line height is worked out there as 1.3 times the size, so `h3` gets 20 *
 * 1.3 = 26. There is no row for `h6`, so this sheet sets nothing for it.
 */
const headingSizes = [
  ['h1', 24, 20, 12],
  ['h2', 22, 18, 10],
  ['h3', 20, 16, 8],
  ['h4', 18, 14, 6],
  ['h5', 16, 12, 4],
] as const;

/** Every place's sheet in one scheme's colours. */
function sheetsIn(colors: ColorTokens): Record<RichTextPlace, RichTextSheet> {
  // Shared by the article, the comment and both community places. In the community places a
  // mention inside an `a` loses this colour and underline, because class styles are applied after
  // tag styles.
  const link: MixedStyleDeclaration = { color: colors.brand, textDecorationLine: 'underline' };
  // One record serves both community sheets, so hashtags and mentions look alike in posts and
  // comments.
  const communityClasses = communityClassesIn(colors);
  // Spread into `table`, `th` and `td`, so the outer frame and the cells are drawn with the same
  // line.
  const cellBorder = { borderWidth: 1, borderColor: colors.mediumGrey } as const;
  // Sizes are plain numbers because `nativeStyle` drops anything else for a size. The styles for
  // `table`, `th`, `td` and `hr` matter to the HTML view: `drawsInline` does not accept those
  // tags, so markup holding them is not handed to the light renderer.
  return {
    // Small grey text for a card's excerpt.
    card: {
      baseStyle: {
        fontSize: textSizes.cardExcerpt,
        color: colors.softText,
        lineHeight: textSizes.cardExcerpt * 1.4,
        ...flush,
      },
      tagsStyles: {
        body: flush,
        p: { marginTop: 0, marginBottom: 8, padding: 0 },
        ...emphasis({ fontWeight: '600' }),
      },
    },
    // The article's lead paragraph, in bold dark grey.
    articleLead: {
      baseStyle: {
        fontSize: textSizes.articleLead,
        fontWeight: 'bold',
        color: colors.softText,
        ...flush,
      },
      tagsStyles: { body: flush, p: { marginTop: 0, marginBottom: 12 } },
    },
    article: {
      baseStyle: {
        fontSize: textSizes.articleBody,
        lineHeight: textSizes.articleBody * 1.6,
        color: colors.strongText,
        ...flush,
      },
      tagsStyles: {
        body: flush,
        p: { marginTop: 0, marginBottom: 16 },
        ...Object.fromEntries(
          headingSizes.map(([tag, fontSize, marginTop, marginBottom]) => [
            tag,
            { fontWeight: 'bold', fontSize, lineHeight: fontSize * 1.3, marginTop, marginBottom },
          ]),
        ),
        ul: { marginTop: 0, marginBottom: 16, paddingLeft: 20 },
        ol: { marginTop: 0, marginBottom: 16, paddingLeft: 20 },
        li: { marginBottom: 4 },
        blockquote: {
          marginTop: 0,
          marginLeft: 16,
          marginRight: 16,
          marginBottom: 16,
          padding: 12,
          borderLeftWidth: 4,
          borderLeftColor: colors.mediumGrey,
          backgroundColor: colors.paleGrey,
        },
        pre: {
          marginTop: 0,
          marginBottom: 16,
          padding: 12,
          backgroundColor: colors.paleGrey,
          fontFamily: MONOSPACE,
        },
        code: {
          backgroundColor: colors.codeBackground,
          paddingHorizontal: 4,
          fontFamily: MONOSPACE,
        },
        a: link,
        table: { marginBottom: 16, ...cellBorder },
        th: { padding: 8, backgroundColor: colors.paleGrey, fontWeight: 'bold', ...cellBorder },
        td: { padding: 8, ...cellBorder },
        ...emphasis(),
        hr: {
          marginTop: 16,
          marginBottom: 16,
          height: 0,
          borderBottomWidth: 1,
          borderBottomColor: colors.mediumGrey,
        },
      },
    },
    comment: {
      baseStyle: {
        fontSize: textSizes.commentBody,
        lineHeight: 20,
        color: colors.strongText,
        ...flush,
      },
      tagsStyles: {
        body: flush,
        p: { marginTop: 0, marginBottom: 4 },
        a: link,
        ...emphasis(),
        code: {
          backgroundColor: colors.paleGrey,
          paddingHorizontal: 4,
          fontFamily: MONOSPACE,
          fontSize: textSizes.commentCode,
        },
        blockquote: {
          marginTop: 0,
          marginLeft: 8,
          marginRight: 0,
          marginBottom: 8,
          padding: 8,
          borderLeftWidth: 3,
          borderLeftColor: colors.mediumGrey,
          backgroundColor: colors.quoteBackground,
        },
      },
    },
    // A community message: one column of 15-point text with its hashtags and mentions in bold.
    communityPost: {
      baseStyle: {
        fontSize: textSizes.communityPostBody,
        lineHeight: textSizes.communityPostBody * 1.4,
        color: colors.strongText,
        ...flush,
      },
      tagsStyles: { body: flush, p: { marginTop: 0, marginBottom: 8 }, a: link, ...emphasis() },
      classesStyles: communityClasses,
    },
    communityComment: {
      baseStyle: { fontSize: textSizes.communityCommentBody, color: colors.strongText, ...flush },
      tagsStyles: { body: flush, p: { marginTop: 0, marginBottom: 4 }, a: link, ...emphasis() },
      classesStyles: communityClasses,
    },
  };
}

/**
 * Holds at most one entry per scheme name, filled on demand and kept for the life of the module.
 */
const sheets = new Map<ColorSchemeName, Record<RichTextPlace, RichTextSheet>>();

/**
 * The tag and class styles of rich text in one place of the app, in a scheme's colours: one
 * shared sheet per place and scheme.
 */
export function richTextSheet(
  place: RichTextPlace,
  scheme: ColorSchemeName = 'light',
): RichTextSheet {
  let ofScheme = sheets.get(scheme);
  if (ofScheme === undefined) {
    // Builds all six places at once: asking for the dark `comment` sheet also makes the dark
    // `article` one, which a later call just looks up.
    ofScheme = sheetsIn(tokensFor(scheme));
    sheets.set(scheme, ofScheme);
  }
  // The sheet is shared, so callers must not change it. A change would reach the other views of
  // that place, yet styles that `resolveSheet` has already worked out for it would stay as they
  // were.
  return ofScheme[place];
}
