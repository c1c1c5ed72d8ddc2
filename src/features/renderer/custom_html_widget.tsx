/**
 * HTML shown with the app's typography: the allowed part of the HTML (see html_sanitiser) becomes React Native
 * Text and View components. Links are underlined in the link colour; a tap goes to `handleLinkTap`.
 */
import { Fragment, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { TextDirection } from '@/l10n/translate';
import type { Brightness } from '@/shared/themes/color_scheme';
import { defaultFontFamily, fontFace, headingFontFamily } from '@/shared/themes/fonts';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

import type { RichElement, RichNode } from './html_sanitiser';
import { buildRichText, flowDirection, type FlowItem } from './rich_text_layout';
import { handleLinkTap, type LinkTapHandlers, type UrlOpener } from './link_taps';
import { useUrlOpener } from './url_opener';

export type HtmlTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface CustomHtmlWidgetProps extends LinkTapHandlers {
  readonly html: string;
  /** Server mention links open as mentions inside the app. */
  readonly rewriteServerMentions?: boolean;
  readonly textAlign?: HtmlTextAlign;
  /** The language of the content (a BCP 47 tag), given to every text run. */
  readonly locale?: string | null;
  /** Keep the surrounding text direction instead of the content's own. */
  readonly keepAmbientDirection?: boolean;
  /** Images with an http or https source show; otherwise every image is left out. */
  readonly allowImages?: boolean;
  /**
   * The direction of the text this HTML continues (a later piece of a long one), used when the HTML has no strong
   * character of its own: all the pieces of a text read one way.
   */
  readonly continuedDirection?: TextDirection | null;
  /** Told the direction the content reads in (null: the surrounding one) once it is laid out. */
  readonly onDirection?: (direction: TextDirection | null) => void;
}

export const fontSize = 14;
export const lineHeightFactor = 1.5;

/** The link colour for a brightness. */
export function linkColorFor(brightness: Brightness): string {
  return brightness === 'light' ? '#221A1A' : '#F4F4F5';
}

/** The alignment rule: nothing for start, else the side the text lines up with. */
export function alignmentRule(align: HtmlTextAlign): TextStyle['textAlign'] | undefined {
  switch (align) {
    case 'start':
      return undefined;
    case 'center':
      return 'center';
    case 'right':
    case 'end':
      return 'right';
    case 'left':
    case 'justify':
      return 'left';
  }
}

interface RenderContext {
  readonly text: TextStyle;
  readonly link: TextStyle;
  readonly code: TextStyle;
  readonly codeBlock: TextStyle;
  readonly ruleColor: string;
  readonly quoteColor: string;
  readonly lang: object;
  readonly tap: (href: string) => void;
}

function renderInline(node: RichNode, ctx: RenderContext, key: number | string): ReactNode {
  // A text is drawn by the run around it, which carries the content's language: one element fewer per piece of
  // text, which is most of what a text dense in links and emphasis costs to lay out.
  if (node.kind === 'text') return node.text;
  const children = node.children.map((child, i) => renderInline(child, ctx, i));
  switch (node.tag) {
    case 'br':
      return '\n';
    case 'em':
      return (
        <Text key={key} style={styles.em}>
          {children}
        </Text>
      );
    case 'strong':
      return (
        <Text key={key} style={strongStyle}>
          {children}
        </Text>
      );
    case 'code':
      return (
        <Text key={key} style={ctx.code}>
          {children}
        </Text>
      );
    case 'a': {
      const href = node.href!;
      return (
        <Text key={key} style={ctx.link} accessibilityRole="link" onPress={() => ctx.tap(href)} testID="html-link">
          {children}
        </Text>
      );
    }
    default:
      return <Fragment key={key}>{children}</Fragment>;
  }
}

function renderFlow(flow: readonly FlowItem[], ctx: RenderContext, textStyle: TextStyle): ReactNode[] {
  return flow.map((item, i) =>
    item.kind === 'run' ? (
      <Text key={i} style={textStyle} {...ctx.lang}>
        {item.nodes.map((node, j) => renderInline(node, ctx, j))}
      </Text>
    ) : (
      renderBlock(item.element, item.flow, ctx, i)
    ),
  );
}

const headingScale: Record<string, number> = { h1: 1.7, h2: 1.45, h3: 1.25, h4: 1.1, h5: 1, h6: 0.9 };

function renderBlock(node: RichElement, flow: readonly FlowItem[], ctx: RenderContext, key: number): ReactNode {
  switch (node.tag) {
    case 'p':
      return <View key={key}>{renderFlow(flow, ctx, ctx.text)}</View>;
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6': {
      const size = fontSize * headingScale[node.tag];
      const style = { ...ctx.text, fontFamily: fontFace(headingFontFamily, 600), fontSize: size, lineHeight: size * 1.3 };
      return (
        <View key={key} style={styles.heading} accessibilityRole="header">
          {renderFlow(flow, ctx, style)}
        </View>
      );
    }
    case 'pre':
      return (
        <View key={key} style={[styles.pre, { backgroundColor: ctx.codeBlock.backgroundColor }]}>
          {renderFlow(flow, ctx, { ...ctx.codeBlock, backgroundColor: undefined })}
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={[styles.quote, { borderLeftColor: ctx.quoteColor }]}>
          {renderFlow(flow, ctx, ctx.text)}
        </View>
      );
    case 'ul':
    case 'ol': {
      let number = node.start ?? 1;
      return (
        <View key={key} style={styles.list}>
          {flow
            .filter((item) => item.kind === 'block')
            .map((item, i) => (
              <View key={i} style={styles.item}>
                <Text style={[ctx.text, styles.marker]}>{node.tag === 'ol' ? `${number++}.` : '•'}</Text>
                <View style={styles.itemBody}>{renderFlow(item.element.tag === 'li' ? item.flow : [item], ctx, ctx.text)}</View>
              </View>
            ))}
        </View>
      );
    }
    case 'li':
    case 'div':
      return <View key={key}>{renderFlow(flow, ctx, ctx.text)}</View>;
    case 'hr':
      return <View key={key} style={[styles.rule, { backgroundColor: ctx.ruleColor }]} />;
    case 'img':
      return <RichImage key={key} src={node.src!} alt={node.alt ?? ''} />;
    default:
      return null;
  }
}

function RichImage({ src, alt }: { src: string; alt: string }) {
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={alt}
      resizeMode="contain"
      style={[styles.image, { aspectRatio: ratio }]}
      onLoad={(event) => {
        const { width, height } = event.nativeEvent.source ?? {};
        if (width && height) setRatio(width / height);
      }}
      testID="html-image"
    />
  );
}

/** Where a tapped link goes: the view's handlers as it was last drawn. */
class LinkTapper {
  private handlers: LinkTapHandlers = {};
  private openUrl: UrlOpener = async () => undefined;

  use(handlers: LinkTapHandlers, openUrl: UrlOpener): void {
    this.handlers = handlers;
    this.openUrl = openUrl;
  }

  readonly tap = (href: string): void => void handleLinkTap(href, this.handlers, this.openUrl);
}

export function CustomHtmlWidget({ html, allowImages = false, rewriteServerMentions = false, ...props }: CustomHtmlWidgetProps) {
  const flow = useMemo(() => buildRichText(html, { allowImages, rewriteServerMentions }), [html, allowImages, rewriteServerMentions]);
  return <RichFlowView flow={flow} rewriteServerMentions={rewriteServerMentions} {...props} />;
}

export interface RichFlowViewProps extends Omit<CustomHtmlWidgetProps, 'html' | 'allowImages'> {
  /** The HTML already sanitised and laid out (`buildRichText`). */
  readonly flow: readonly FlowItem[];
}

/** Laid-out rich text (what `CustomHtmlWidget` makes of its HTML) shown with the app's typography. */
export function RichFlowView({
  flow,
  rewriteServerMentions = false,
  onTimecodeTap,
  onMentionTap,
  textAlign = 'start',
  locale = null,
  keepAmbientDirection = false,
  continuedDirection = null,
  onDirection,
}: RichFlowViewProps) {
  const theme = useQuivoTheme();
  const openUrl = useUrlOpener();
  const direction = useMemo(() => (keepAmbientDirection ? null : (flowDirection(flow) ?? continuedDirection)), [keepAmbientDirection, flow, continuedDirection]);
  useEffect(() => onDirection?.(direction), [onDirection, direction]);
  const align = alignmentRule(textAlign);
  // The handlers are read when a link is tapped: a new handler does not lay the content out again.
  const [tapper] = useState(() => new LinkTapper());
  useLayoutEffect(() => tapper.use({ onTimecodeTap, onMentionTap }, openUrl));
  const ctx = useMemo((): RenderContext => {
    const scheme = theme.colorScheme;
    return {
      text: {
        fontSize,
        lineHeight: fontSize * lineHeightFactor,
        fontFamily: fontFace(defaultFontFamily, 400),
        color: scheme.onSurface,
        ...(align ? { textAlign: align } : {}),
        ...(direction ? { writingDirection: direction } : {}),
      },
      link: { color: linkColorFor(theme.brightness), textDecorationLine: 'underline', ...webTransition },
      code: { fontFamily: monospace, backgroundColor: scheme.surfaceContainerHighest },
      codeBlock: { fontFamily: monospace, fontSize: 13, lineHeight: 13 * lineHeightFactor, color: scheme.onSurface, backgroundColor: scheme.surfaceContainerHighest },
      ruleColor: scheme.outlineVariant,
      quoteColor: scheme.outline,
      lang: locale ? ({ lang: locale } as object) : {},
      tap: tapper.tap,
    };
  }, [theme, align, direction, locale, tapper]);
  // Laid out once per change of the content or of how it looks: a rebuild of the view for anything else (a new
  // handler, a parent's state) reuses the same elements, which the renderer then leaves as they are.
  const content = useMemo(() => renderFlow(flow, ctx, ctx.text), [flow, ctx]);
  // A change of brightness, of mention rewriting or of the locale builds the content anew.
  const identity = `${theme.brightness}|${rewriteServerMentions}|${locale ?? ''}`;
  return (
    <View key={identity} style={direction ? { direction } : undefined} testID="custom-html">
      {content}
    </View>
  );
}

// The loaded faces carry their weight; asking for it again would make the platform embolden them twice.
const strongStyle: TextStyle = { fontFamily: fontFace(defaultFontFamily, 700), fontWeight: '400' };
const monospace = Platform.select({ web: 'monospace', android: 'monospace', default: 'Courier' });
const webTransition = (Platform.OS === 'web' ? { transition: 'color 0.2s ease-in-out' } : {}) as TextStyle;

const styles = StyleSheet.create({
  em: { fontStyle: 'italic' },
  heading: { marginTop: 8, marginBottom: 4 },
  pre: { marginVertical: 8, padding: 8, borderRadius: 4 },
  quote: { marginVertical: 8, paddingLeft: 12, borderLeftWidth: 3 },
  list: { marginVertical: 4 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 20, paddingRight: 6 },
  itemBody: { flex: 1 },
  rule: { height: 1, marginVertical: 8 },
  image: { width: '100%', marginVertical: 8 },
});
