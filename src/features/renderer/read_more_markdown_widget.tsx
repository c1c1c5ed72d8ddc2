import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';
import { viewTexts } from '@/shared/utils/view_texts';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { fontSize, lineHeightFactor, type HtmlTextAlign } from './custom_html_widget';
import type { LinkTapHandlers } from './link_taps';
import { boundedMarkdown, COLLAPSED_MARKDOWN, MAX_SHOWN_MARKDOWN } from './bounded_markdown';
import { MarkdownPieces, RestLeftOut, type MarkdownSwitches } from './markdown_widget';

/** Two lines of the base text at the system's text scale. */
export function collapsedHeight(fontScale: number): number {
  return fontSize * fontScale * lineHeightFactor * 2;
}

/** Whether a measured content height needs the "Show more" button: above two lines by more than half a pixel. */
export function overflows(measured: number | null, fontScale: number): boolean {
  return measured !== null && measured > collapsedHeight(fontScale) + 0.5;
}

/** Reports the height of its child after each layout in which it changed. */
function HeightReporter({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  const last = useRef<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === last.current) return;
    last.current = height;
    onHeight(height);
  };
  return (
    <View onLayout={onLayout} testID="height-reporter">
      {children}
    </View>
  );
}
export const _HeightReporter = HeightReporter;

export interface ReadMoreMarkDownWidgetProps extends MarkdownSwitches, LinkTapHandlers {
  readonly markdown: string;
  readonly textAlign?: HtmlTextAlign;
  /** The language of the content (a BCP 47 tag). */
  readonly locale?: string | null;
  readonly texts?: AppLocalizations | null;
}

/** Markdown cut to two lines, with "Show more" and "Show Less" when it is longer. */
export function ReadMoreMarkDownWidget({
  markdown,
  onTimecodeTap,
  onMentionTap,
  textAlign = 'start',
  locale = null,
  texts,
  ...switches
}: ReadMoreMarkDownWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  // Collapsed, only the start of the text is converted: it holds far more than the two lines shown. Expanded, the
  // text is shown up to the views' limit.
  const shown = useMemo(() => boundedMarkdown(markdown, expanded ? MAX_SHOWN_MARKDOWN : COLLAPSED_MARKDOWN), [markdown, expanded]);
  const { fontScale } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onContentHeight = useCallback((height: number) => {
    if (mounted.current) setMeasured((stored) => (stored === height ? stored : height));
  }, []);
  const collapsed = collapsedHeight(fontScale);
  // A text cut for its two lines is longer than they are, whatever its start measures.
  const overflow = overflows(measured, fontScale) || (!expanded && shown.cut);
  const [maxHeight] = useState(() => new Animated.Value(collapsed));
  // Once expanded the box follows its content, unbounded: a long text's later pieces come without a new animation
  // (and without laying the whole text out again at every step of one).
  const [free, setFree] = useState(false);
  const latest = useRef({ measured, collapsed });
  useLayoutEffect(() => {
    latest.current = { measured, collapsed };
  });
  const toggled = useRef(false);
  useEffect(() => {
    if (!toggled.current && !expanded) {
      maxHeight.setValue(collapsed);
      return;
    }
    toggled.current = true;
    const { measured: height } = latest.current;
    setFree(false);
    maxHeight.setValue(expanded ? collapsed : (height ?? collapsed));
    const animation = Animated.timing(maxHeight, { toValue: expanded ? (height ?? collapsed) : collapsed, duration: 75, easing: Easing.linear, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && expanded && mounted.current) setFree(true);
    });
    return () => animation.stop();
  }, [expanded, collapsed, maxHeight]);
  const t = viewTexts(texts);
  const centred = textAlign === 'center';
  return (
    <View style={centred ? styles.centred : styles.start}>
      <Animated.View style={[styles.clip, { maxHeight: expanded && (free || measured === null) ? undefined : maxHeight }]} testID="read-more-box">
        <ScrollView scrollEnabled={expanded} showsVerticalScrollIndicator={false} nestedScrollEnabled>
          <_HeightReporter onHeight={onContentHeight}>
            <MarkdownPieces
              markdown={shown.markdown}
              switches={switches}
              rewriteServerMentions={false}
              onTimecodeTap={onTimecodeTap}
              onMentionTap={onMentionTap}
              textAlign={textAlign}
              keepAmbientDirection={false}
              locale={locale}
              after={expanded && shown.cut ? <RestLeftOut texts={texts} /> : null}
            />
          </_HeightReporter>
        </ScrollView>
      </Animated.View>
      {overflow ? (
        <View style={styles.toggle}>
          <UnderlinedTextButton
            label={expanded ? t.showLess : t.showMore}
            alignment={centred ? 'center' : 'centerStart'}
            onPress={() => setExpanded((e) => !e)}
            testID="read-more-toggle"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'stretch' },
  start: { alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  toggle: { marginTop: 12 },
});
