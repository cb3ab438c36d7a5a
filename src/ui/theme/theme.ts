import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

/** The brand colour: opaque dark navy, the primary colour and the seed of the scheme. */
export const BRAND_COLOR = '#1B263B';

export const colors = {
  brand: BRAND_COLOR,
  white: '#FFFFFF',
  // Grey 600 darkened to the nearest shade that reads (AA) on the pale panels it is set on.
  grey: '#6D6D6D',
  mediumGrey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  paleGrey: '#F5F5F5',
  red: '#D32F2F',
  green: '#2E7D32',
  orange: '#EF6C00',
  amber: '#FFB300',
  // Blue 700 darkened to the nearest shade that reads (AA) on its light blue notes.
  blue: '#176EC4',
  /** A score nobody's vote has coloured (grey 700). */
  neutralScore: '#616161',
  /** A favourite's filled star. */
  favoriteStar: '#FFC107',
  /** The favourites' amber as text on white: the nearest shade of the star's that reads (AA). */
  favoriteText: '#8B6800',
  /** Where an image or a video stands while it loads (grey 200). */
  mediaPlaceholder: '#EEEEEE',
  /** The thin outline of a card that lies flat, such as a community comment (grey 200). */
  flatCardBorder: '#EEEEEE',
  /** An empty view's icon (grey 500), and the quieter one of the mentions (grey 400). */
  emptyIcon: '#9E9E9E',
  quietEmptyIcon: '#BDBDBD',
  /** The outline of a control that rests while something else is under way (grey 400). */
  restingBorder: '#BDBDBD',
  /** The primary colour faded, for a tinted box and its edge. */
  brandTint: 'rgba(27, 38, 59, 0.1)',
  brandEdge: 'rgba(27, 38, 59, 0.3)',
  /** A rounded text field's fill and hint (grey 50, grey 400). */
  fieldFill: '#FAFAFA',
  fieldHint: '#BDBDBD',
  /** A round icon button at rest: its patch and its icon (grey 200, grey 700). */
  iconButtonPatch: '#EEEEEE',
  iconButtonIcon: '#616161',
  /** The soft shadow a bar along the bottom casts upwards. */
  bottomBarShadow: 'rgba(0, 0, 0, 0.08)',
  /** The veil of the sensitive-content cover, under its blur and over it. */
  sensitiveVeil: 'rgba(0, 0, 0, 0.3)',
  sensitiveShade: 'rgba(0, 0, 0, 0.2)',
  sensitiveBadge: 'rgba(244, 67, 54, 0.8)',
  /** Texts and marks drawn straight over media, strong to faint. */
  onMediaText: 'rgba(255, 255, 255, 0.9)',
  onMediaHint: 'rgba(255, 255, 255, 0.7)',
  onMediaFaint: 'rgba(255, 255, 255, 0.5)',
  /** Backgrounds of badges and labels drawn over media. */
  mediaBadge: 'rgba(0, 0, 0, 0.6)',
  mediaLabel: 'rgba(0, 0, 0, 0.54)',
  mediaShadow: 'rgba(0, 0, 0, 0.3)',
  /** The black behind full-screen images and videos. */
  mediaBackdrop: '#000000',
  /** Information boxes: pale blue, with a blue border and dark blue text. */
  infoBackground: '#E3F2FD',
  infoBorder: '#90CAF9',
  infoText: '#0D47A1',
  /**
   * Warning boxes: pale orange, with dark orange text (orange 900 darkened to the nearest shade
   * that reads, AA, on the panel).
   */
  warningBackground: '#FFF3E0',
  warningText: '#C54600',
  /** Titles, names and the text of a note (grey 900). */
  strongText: '#212121',
  /** Text that takes the platform's own ink: black in the light, as the mention cards draw it. */
  plainText: '#000000',
  /** A quieter text beside them, such as an invitation to sign in (grey 800). */
  softText: '#424242',
  /** The primary colour barely there, behind an invitation. */
  brandWash: 'rgba(27, 38, 59, 0.06)',
  /** Behind a list of cards (grey 50). */
  listBackground: '#FAFAFA',
  /** The shadow a raised card or bar casts. */
  shadow: '#000000',
  /** The ripple of a card pressed on Android. */
  ripple: 'rgba(0, 0, 0, 0.12)',
  /** Tabs on the brand-coloured bar: a label not chosen, and the ripple of a press. */
  tabInactive: 'rgba(255, 255, 255, 0.7)',
  tabPress: 'rgba(255, 255, 255, 0.2)',
  /** An icon button of the brand-coloured bar under a resting pointer. */
  barActionHover: 'rgba(255, 255, 255, 0.06)',
  /** The line under the name on the brand-coloured profile header. */
  onBrandSubtitle: 'rgba(255, 255, 255, 0.9)',
  /** The comment a mention leads to: pale yellow with an orange border. */
  highlightBackground: 'rgba(255, 235, 59, 0.2)',
  highlightBorder: '#FF9800',
  /** Inline code in an article (grey 200) and a quote in a comment (grey 50). */
  codeBackground: '#EEEEEE',
  quoteBackground: '#FAFAFA',
  /** Browser scrollbars: a blue thumb at half opacity on a faint grey track. */
  scrollbarThumb: 'rgba(33, 150, 243, 0.5)',
  scrollbarTrack: 'rgba(158, 158, 158, 0.1)',
  /** A tab bar's label colour when its navigator names none. */
  tabFallback: '#000000',
  /** Hashtags and mentions in a community message: the brand colour as the server writes it. */
  communityTag: '#1b263b',
  /** The rendering engine's user-agent colours: a marked text and a link. */
  markText: 'black',
  markBackground: 'yellow',
  userAgentLink: '#245dc1',
  /** YouTube's progress bar: its player knows only "red" and "white". */
  youtubeProgress: 'red',

  // Names the dark set needed apart: a role that one light colour played twice.
  /** A page's own surface, under its content. */
  surface: '#FFFFFF',
  /** A card lying on a list's background, a step above it. */
  card: '#FFFFFF',
  /** Text and icons on a fill of the brand colour (a raised button, the floating button). */
  onBrand: '#FFFFFF',
  /** The navy of the bars and the profile header, which stays navy in the dark. */
  brandBar: BRAND_COLOR,
  /** Text and icons on a red fill. */
  onRed: '#FFFFFF',
} as const;

/**
 * Colours no scheme changes: full-screen media stand on black in the light and in the dark, and
 * the players draw their own. Views of media read these at module scope like sizes.
 */
export const fixedColors = {
  mediaBackdrop: colors.mediaBackdrop,
  onMedia: colors.white,
  /** The icon of an image that could not be shown, on black. */
  mediaFailureIcon: colors.mediumGrey,
  /** A video's progress strip: its track and what is buffered. */
  videoTrack: colors.grey,
  videoBuffered: colors.lightGrey,
  youtubeProgress: colors.youtubeProgress,
} as const;

/** A set of colour tokens: the light and the dark one carry the same names. */
export type ColorTokens = { readonly [Name in keyof typeof colors]: string };

/**
 * The dark set. Surfaces are Material's dark neutrals of the brand's scheme; inks are lightened
 * until they read (AA) on them. The bars keep the brand's navy, already a dark colour that white
 * reads on, so the app stays recognisably itself; the brand as an ink or a button's fill becomes
 * the scheme's light primary. What is drawn over images and videos does not change.
 */
export const darkColors: ColorTokens = {
  brand: '#ACC7FF',
  white: '#FFFFFF',
  grey: '#B0B0B6',
  mediumGrey: '#8E9099',
  lightGrey: '#44474E',
  paleGrey: '#26272B',
  red: '#FFB4AB',
  green: '#81C784',
  orange: '#FFB74D',
  amber: '#FFCA28',
  blue: '#90CAF9',
  neutralScore: '#BDBDBD',
  favoriteStar: '#FFC107',
  favoriteText: '#FFD54F',
  mediaPlaceholder: '#2C2D31',
  flatCardBorder: '#34353A',
  emptyIcon: '#8E9099',
  quietEmptyIcon: '#74777F',
  restingBorder: '#5E6168',
  brandTint: 'rgba(172, 199, 255, 0.12)',
  brandEdge: 'rgba(172, 199, 255, 0.4)',
  fieldFill: '#26272B',
  fieldHint: '#8E9099',
  iconButtonPatch: '#2C2D31',
  iconButtonIcon: '#C4C6D0',
  bottomBarShadow: 'rgba(0, 0, 0, 0.4)',
  sensitiveVeil: colors.sensitiveVeil,
  sensitiveShade: colors.sensitiveShade,
  sensitiveBadge: colors.sensitiveBadge,
  onMediaText: colors.onMediaText,
  onMediaHint: colors.onMediaHint,
  onMediaFaint: colors.onMediaFaint,
  mediaBadge: colors.mediaBadge,
  mediaLabel: colors.mediaLabel,
  mediaShadow: colors.mediaShadow,
  mediaBackdrop: colors.mediaBackdrop,
  infoBackground: '#102A43',
  infoBorder: '#2F6DA8',
  infoText: '#BBDEFB',
  warningBackground: '#3A2612',
  warningText: '#FFCC80',
  strongText: '#E3E2E6',
  plainText: '#E3E2E6',
  softText: '#C4C6D0',
  brandWash: 'rgba(172, 199, 255, 0.08)',
  listBackground: '#1B1B1F',
  shadow: '#000000',
  ripple: 'rgba(255, 255, 255, 0.12)',
  tabInactive: colors.tabInactive,
  tabPress: colors.tabPress,
  barActionHover: colors.barActionHover,
  onBrandSubtitle: colors.onBrandSubtitle,
  highlightBackground: 'rgba(255, 235, 59, 0.12)',
  highlightBorder: '#FFB74D',
  codeBackground: '#2C2D31',
  quoteBackground: '#26272B',
  scrollbarThumb: 'rgba(144, 202, 249, 0.5)',
  scrollbarTrack: 'rgba(255, 255, 255, 0.08)',
  tabFallback: '#FFFFFF',
  communityTag: '#acc7ff',
  markText: colors.markText,
  markBackground: colors.markBackground,
  userAgentLink: '#8AB4F8',
  youtubeProgress: colors.youtubeProgress,
  surface: '#1B1B1F',
  card: '#26272B',
  onBrand: '#002F67',
  brandBar: BRAND_COLOR,
  onRed: '#690005',
};

/** The colour set of a scheme, for what works out its styles by scheme rather than in a view. */
export function tokensFor(scheme: 'light' | 'dark'): ColorTokens {
  return scheme === 'dark' ? darkColors : colors;
}

/** The avatar colours of commenters, picked by user ID. */
export const avatarColors = [
  BRAND_COLOR,
  '#388E3C',
  '#F57C00',
  '#7B1FA2',
  '#00796B',
  '#C2185B',
  '#303F9F',
  '#0097A7',
] as const;

export const textSizes = {
  headlineLarge: 28,
  headlineMedium: 24,
  bodyLarge: 16,
  bodyMedium: 14,
  appBarTitle: 20,
  /** The heading row of a section, such as an article's comments, and a dialog's title. */
  sectionHeading: 20,
  dialogTitle: 20,
  /** A titled block of a page, a card's title, an empty list's title, the profile menu's name. */
  sectionTitle: 18,
  cardTitle: 18,
  emptyTitle: 18,
  /** The regular line a quieter empty view has in place of its title. */
  quietEmptyTitle: 16,
  menuTitle: 18,
  /** The white letters of the sensitive-content badge. */
  coverBadge: 24,
  /** Text typed into a form's fields. */
  input: 16,
  /** The comment field, a little smaller. */
  commentInput: 15,
  /** A community author's handle and a mention's author. */
  authorName: 16,
  /** The home screen's tab labels; the longest one is set smaller. */
  tabLabel: 16,
  tabLabelCompact: 12,
  /** The author's name beside an article's own page. */
  bylineName: 15,
  /** The title of a note box. */
  noteTitle: 15,
  /** Counts and ages under a card, and small text actions such as "Responder". */
  meta: 13,
  action: 13,
  /** Dates, counters and labels under a value. */
  caption: 12,
  /** Counters and marks on badges. */
  badge: 12,
  /** The smallest text: the edited mark, a card's category. */
  fine: 11,
  /** Under an image in rich text: its caption, what went wrong, its address and its alt text. */
  imageCaption: 12,
  imageFailure: 13,
  imageAddress: 10,
  /** The percentage and the word under an image that loads. */
  imageProgress: 12,
  imageProgressLabel: 13,
  /** The text of a full-screen image that could not be shown, on black. */
  viewerFailure: 16,
  /** Rich text where no sheet of ours says otherwise: the engine's own base size. */
  richTextBase: 14,
  /** Rich text by place: a card's excerpt, an article's lead and body, comments, messages. */
  cardExcerpt: 14,
  articleLead: 16,
  articleBody: 16,
  commentBody: 14,
  commentCode: 13,
  communityPostBody: 15,
  communityCommentBody: 14,
  /** The line under an empty list's title. */
  emptySubtitle: 14,
  /** The title of the sensitive-content row: under a new message, and smaller under a reply. */
  sensitiveTitle: 16,
  replySensitiveTitle: 14,
  /** The initials of avatars without a photo, by where they stand. */
  appBarInitials: 12,
  commentInitials: 14,
  rowInitials: 16,
  menuInitials: 20,
  profileInitials: 40,
} as const;

/** How an empty view draws its icon and the text under it. */
export interface EmptyLook {
  iconColor: string;
  /** The text's own colour when absent. */
  titleColor?: string;
  titleSize: number;
  titleWeight: 'bold' | 'normal';
}

/** The two looks of an empty view, in a set of colours. */
export function emptyLooksIn(tokens: ColorTokens) {
  return {
    /** A grey 500 icon over a bold title of 18. */
    standard: {
      iconColor: tokens.emptyIcon,
      titleSize: textSizes.emptyTitle,
      titleWeight: 'bold',
    },
    /** The mentions' quieter one: a grey 400 icon over a regular grey 600 line of 16. */
    quiet: {
      iconColor: tokens.quietEmptyIcon,
      titleColor: tokens.grey,
      titleSize: textSizes.quietEmptyTitle,
      titleWeight: 'normal',
    },
  } as const satisfies Record<string, EmptyLook>;
}

export type EmptyLooks = ReturnType<typeof emptyLooksIn>;

export const emptyLooks = emptyLooksIn(colors);

/** Cards, raised buttons, scrollbars and theme animation, as the whole app draws them. */
export const shapes = {
  cardElevation: 2,
  cardRadius: 12,
  buttonRadius: 8,
  buttonPaddingHorizontal: 24,
  buttonPaddingVertical: 12,
  appBarElevation: 2,
  /** The community's own pages (a message, the editor, its lists) sit a little lower. */
  communityAppBarElevation: 1,
  scrollbarRadius: 4,
  themeAnimationMs: 200,
} as const;

/** The shadow a browser draws under an app bar, by its depth (the usual bar 2, the lower 1). */
export const appBarShadows: Readonly<Record<number, string>> = {
  1: '0px 0.5px 0.75px rgba(0, 0, 0, 0.24)',
  2: '0px 0.75px 1.5px rgba(0, 0, 0, 0.24)',
};

/**
 * The light Material 3 scheme of the brand colour, as Material's colour utilities derive it
 * (themeFromSourceColor). Written out rather than derived at start-up, which would run the whole
 * colour science before the first frame; theme.test.ts derives it again and compares.
 */
export const brandSchemeColors = {
  primary: BRAND_COLOR,
  onPrimary: '#ffffff',
  primaryContainer: '#d7e2ff',
  onPrimaryContainer: '#001a40',
  secondary: '#565e71',
  onSecondary: '#ffffff',
  secondaryContainer: '#dae2f9',
  onSecondaryContainer: '#131c2c',
  tertiary: '#705574',
  onTertiary: '#ffffff',
  tertiaryContainer: '#fbd7fc',
  onTertiaryContainer: '#29132e',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#410002',
  background: '#fefbff',
  onBackground: '#1b1b1f',
  surface: '#fefbff',
  onSurface: '#1b1b1f',
  surfaceVariant: '#e0e2ec',
  onSurfaceVariant: '#44474e',
  outline: '#74777f',
  outlineVariant: '#c4c6d0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2f3033',
  inverseOnSurface: '#f2f0f4',
  inversePrimary: '#acc7ff',
} as const satisfies Partial<MD3Theme['colors']>;

/** The dark Material 3 scheme of the brand colour, derived the same way (and checked the same way). */
export const darkBrandSchemeColors = {
  primary: '#acc7ff',
  onPrimary: '#002f67',
  primaryContainer: '#09458e',
  onPrimaryContainer: '#d7e2ff',
  secondary: '#bec6dc',
  onSecondary: '#283041',
  secondaryContainer: '#3f4759',
  onSecondaryContainer: '#dae2f9',
  tertiary: '#ddbcdf',
  onTertiary: '#3f2844',
  tertiaryContainer: '#573e5b',
  onTertiaryContainer: '#fbd7fc',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffb4ab',
  background: '#1b1b1f',
  onBackground: '#e3e2e6',
  surface: '#1b1b1f',
  onSurface: '#e3e2e6',
  surfaceVariant: '#44474e',
  onSurfaceVariant: '#c4c6d0',
  outline: '#8e9099',
  outlineVariant: '#44474e',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#e3e2e6',
  inverseOnSurface: '#2f3033',
  inversePrimary: '#2e5da8',
} as const satisfies Partial<MD3Theme['colors']>;

// Browsers without Roboto fall back to a sans-serif face rather than their serif default.
/** The app's one typeface, for our own texts and for Paper's. */
export const FONT_FAMILY =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';
/** The splash's typeface: Material's default one, as its own small app had it. */
export const SPLASH_FONT_FAMILY =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' : 'sans-serif';
