import { TextStyle, ViewStyle } from 'react-native';

import { ColorTokens } from '../theme/theme';
import { resolveFontFamily } from './html_engine_defaults';
import { HtmlElement } from './html_tree';
import { userAgentDeclaration } from './html_user_agent_styles';
import { inlineCssDeclaration } from './inline_css';

/**
 * Tag and class styles of rich text, as the HTML view takes them (`richTextSheet`). Only the
 * properties a native text or view understands, with plain numbers for sizes, are applied; font
 * families come down to one the HTML engine knows, or none.
 */
export interface InlineHtmlSheet {
  baseStyle?: object;
  tagsStyles?: Readonly<Record<string, object>>;
  classesStyles?: Readonly<Record<string, object>>;
}

const NUMBER_PROPERTIES = [
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingVertical',
  'borderWidth',
  'borderLeftWidth',
  'borderRadius',
] as const;

const TEXT_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'lineHeight',
  'letterSpacing',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
]);

const STRING_PROPERTIES = [
  'color',
  'backgroundColor',
  'borderColor',
  'borderLeftColor',
  'textDecorationColor',
] as const;

const FONT_WEIGHTS: readonly NonNullable<TextStyle['fontWeight']>[] = [
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
];
const FONT_STYLES: readonly NonNullable<TextStyle['fontStyle']>[] = ['normal', 'italic'];
const DECORATION_STYLES: readonly NonNullable<TextStyle['textDecorationStyle']>[] = [
  'solid',
  'double',
  'dotted',
  'dashed',
];
const DECORATIONS: readonly NonNullable<TextStyle['textDecorationLine']>[] = [
  'none',
  'underline',
  'line-through',
  'underline line-through',
];

/** The native part of one style declaration. */
function nativeStyle(declaration: object): TextStyle {
  const values: ReadonlyMap<string, unknown> = new Map(Object.entries(declaration));
  const style: TextStyle = {};
  for (const property of NUMBER_PROPERTIES) {
    const value = values.get(property);
    if (typeof value === 'number') style[property] = value;
  }
  for (const property of STRING_PROPERTIES) {
    const value = values.get(property);
    if (typeof value === 'string') style[property] = value;
  }
  const family = values.get('fontFamily');
  const fontFamily = typeof family === 'string' ? resolveFontFamily(family) : undefined;
  if (fontFamily !== undefined) style.fontFamily = fontFamily;
  const fontWeight = FONT_WEIGHTS.find((weight) => weight === values.get('fontWeight'));
  const fontStyle = FONT_STYLES.find((font) => font === values.get('fontStyle'));
  const decoration = DECORATIONS.find((line) => line === values.get('textDecorationLine'));
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (fontStyle !== undefined) style.fontStyle = fontStyle;
  if (decoration !== undefined) style.textDecorationLine = decoration;
  const decorationStyle = DECORATION_STYLES.find(
    (line) => line === values.get('textDecorationStyle'),
  );
  if (decorationStyle !== undefined) style.textDecorationStyle = decorationStyle;
  return style;
}

/** A block's style, parted into what its texts inherit and what its view takes. */
export function splitBlockStyle(style: TextStyle): { text: TextStyle; view: ViewStyle } {
  const text: Record<string, unknown> = {};
  const view: Record<string, unknown> = {};
  for (const [property, value] of Object.entries(style)) {
    (TEXT_PROPERTIES.has(property) ? text : view)[property] = value;
  }
  return { text: nativeStyle(text), view: nativeStyle(view) };
}

export interface ResolvedSheet {
  /** Text styles that every text inherits, and the outer view's own. */
  root: { text: TextStyle; view: ViewStyle };
  /**
   * An element's style: the HTML engine's own for its tag, then the sheet's for its tag, its
   * classes in the order written, and last its inline `style` attribute.
   */
  elementStyle(element: HtmlElement): TextStyle;
}

const userAgentStyles = new Map<object, TextStyle>();

/** The engine's own style of an element, in native form, worked out once per kind. */
function userAgentStyle(element: HtmlElement, colors: ColorTokens): TextStyle {
  const declaration = userAgentDeclaration(element, colors);
  let style = userAgentStyles.get(declaration);
  if (style === undefined) {
    style = nativeStyle(declaration);
    userAgentStyles.set(declaration, style);
  }
  return style;
}

const resolved = new WeakMap<ColorTokens, WeakMap<InlineHtmlSheet, ResolvedSheet>>();

/** The native styles of a sheet in one scheme's colours, worked out once per sheet and scheme. */
export function resolveSheet(sheet: InlineHtmlSheet, colors: ColorTokens): ResolvedSheet {
  let ofScheme = resolved.get(colors);
  if (ofScheme === undefined) {
    ofScheme = new WeakMap();
    resolved.set(colors, ofScheme);
  }
  const known = ofScheme.get(sheet);
  if (known) return known;
  const tags = new Map(
    Object.entries(sheet.tagsStyles ?? {}).map(([tag, style]) => [tag, nativeStyle(style)]),
  );
  const classes = new Map(
    Object.entries(sheet.classesStyles ?? {}).map(([name, style]) => [name, nativeStyle(style)]),
  );
  const base = splitBlockStyle({ ...nativeStyle(sheet.baseStyle ?? {}), ...tags.get('body') });
  const result: ResolvedSheet = {
    root: base,
    elementStyle(element) {
      const { class: className, style: inline } = element.attributes;
      const names = className?.split(/\s+/).filter((name) => name !== '') ?? [];
      let style: TextStyle = { ...userAgentStyle(element, colors), ...tags.get(element.tag) };
      for (const name of names) style = { ...style, ...classes.get(name) };
      return inline === undefined
        ? style
        : { ...style, ...nativeStyle(inlineCssDeclaration(inline)) };
    },
  };
  ofScheme.set(sheet, result);
  return result;
}
