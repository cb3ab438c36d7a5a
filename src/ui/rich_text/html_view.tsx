import { createContext, memo, ReactNode, useContext, useMemo } from 'react';
import {
  CustomBlockRenderer,
  CustomRendererProps,
  CustomTextualRenderer,
  defaultFallbackFonts,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TBlock,
  TNode,
  TRenderEngineConfig,
  TRenderEngineProvider,
} from 'react-native-render-html';

import { textSizes } from '../theme/theme';
import { HTML_EM_SIZE } from './html_engine_defaults';

/** What an image or frame builder sees of its element. */
export interface HtmlElementInfo {
  attributes: Readonly<Record<string, string>>;
  /** The enclosing element's tag, e.g. "a" for an image inside a link. */
  parentTag: string | null;
  parentAttributes: Readonly<Record<string, string>>;
}

/** One view's way of showing HTML: its style sheet, class styles, builders and link action. */
export interface HtmlStyle {
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  classesStyles?: MixedStyleRecord;
  /** Draws an `img`; when absent, images are not shown at all. */
  renderImage?: (element: HtmlElementInfo) => ReactNode;
  /** Draws an `iframe`; when absent, frames are not shown. */
  renderFrame?: (element: HtmlElementInfo) => ReactNode;
  /** The action of a link; when absent, links are plain text and taps go to what holds them. */
  onLinkPress?: (href: string) => void;
}

function elementInfo(tnode: TNode): HtmlElementInfo {
  const parent = tnode.parent;
  return {
    attributes: tnode.attributes,
    parentTag: parent?.tagName ?? null,
    parentAttributes: parent?.attributes ?? {},
  };
}

const noElement = () => null;

/**
 * The engine's own defaults, passed explicitly: React 19 no longer applies the `defaultProps`
 * the library keeps them in, and without them user-agent styles, inline `style` attributes,
 * font families and relative sizes are all lost. A view's own sheets go on top of these.
 */
const engineDefaults = {
  htmlParserOptions: { decodeEntities: true },
  emSize: HTML_EM_SIZE,
  ignoredDomTags: [],
  ignoredStyles: [],
  baseStyle: { fontSize: textSizes.richTextBase },
  tagsStyles: {},
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  fallbackFonts: defaultFallbackFonts,
  systemFonts: defaultSystemFonts,
} satisfies TRenderEngineConfig;

// Embedded elements have no content model of their own, so frames would never reach a renderer.
const elementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

function builderRenderer(build: (element: HtmlElementInfo) => ReactNode): CustomBlockRenderer {
  return function ElementBuilder({ tnode }: CustomRendererProps<TBlock>) {
    return <>{build(elementInfo(tnode))}</>;
  };
}

/** Links without an action render as their text alone, so a tap reaches the view around them. */
const InertLink: CustomTextualRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer {...props} onPress={undefined} />
);

const ScopeStyle = createContext<HtmlStyle | null>(null);

/** The style of the enclosing `HtmlScope`, for views that draw its HTML without the engine. */
export function useHtmlScopeStyle(): HtmlStyle {
  const style = useContext(ScopeStyle);
  if (style === null) throw new Error('HTML drawn outside an HtmlScope');
  return style;
}

/**
 * Sets one HTML style up for every `HtmlContent` inside it: the parsing engine and the
 * renderers are built once for a whole list instead of once per item.
 */
export function HtmlScope({ style, children }: { style: HtmlStyle; children: ReactNode }) {
  const { baseStyle, tagsStyles, classesStyles, renderImage, renderFrame, onLinkPress } = style;
  const renderers = useMemo(
    () => ({
      img: renderImage ? builderRenderer(renderImage) : noElement,
      iframe: renderFrame ? builderRenderer(renderFrame) : noElement,
      ...(onLinkPress ? {} : { a: InertLink }),
    }),
    [renderImage, renderFrame, onLinkPress],
  );
  const renderersProps = useMemo(
    () =>
      onLinkPress
        ? {
            a: {
              // The link as written: the renderer's own resolution turns a bare "@handle" into
              // "about:///@handle", which no link handler would recognise.
              onPress: (_event: unknown, href: string, attributes: Record<string, string>) =>
                onLinkPress(attributes.href ?? href),
            },
          }
        : {},
    [onLinkPress],
  );
  return (
    <TRenderEngineProvider
      {...engineDefaults}
      baseStyle={baseStyle ?? engineDefaults.baseStyle}
      tagsStyles={tagsStyles ?? engineDefaults.tagsStyles}
      classesStyles={classesStyles ?? engineDefaults.classesStyles}
      customHTMLElementModels={elementModels}
    >
      <RenderHTMLConfigProvider renderers={renderers} renderersProps={renderersProps}>
        <ScopeStyle.Provider value={style}>{children}</ScopeStyle.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** HTML shown with the style of the enclosing `HtmlScope`. */
export const HtmlContent = memo(function HtmlContent({
  html,
  contentWidth,
}: {
  html: string;
  contentWidth: number;
}) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
});

/** A single piece of HTML with its own style. */
export function HtmlView({
  html,
  contentWidth,
  style,
}: {
  html: string;
  contentWidth: number;
  style: HtmlStyle;
}) {
  return (
    <HtmlScope style={style}>
      <HtmlContent html={html} contentWidth={contentWidth} />
    </HtmlScope>
  );
}
