import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';
import { viewTexts } from '@/shared/utils/view_texts';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { CustomHtmlWidget, fontSize, lineHeightFactor, type HtmlTextAlign } from './custom_html_widget';
import type { LinkTapHandlers } from './link_taps';
import { useMarkdownHtml, type MarkdownSwitches } from './markdown_widget';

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
  const html = useMarkdownHtml(markdown, switches);
  const { fontScale } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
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
  const overflow = overflows(measured, fontScale);
  const [maxHeight] = useState(() => new Animated.Value(collapsed));
  useEffect(() => {
    const target = expanded ? (measured ?? collapsed) : collapsed;
    Animated.timing(maxHeight, { toValue: target, duration: 75, easing: Easing.linear, useNativeDriver: false }).start();
  }, [expanded, measured, collapsed, maxHeight]);
  const t = viewTexts(texts);
  const centred = textAlign === 'center';
  return (
    <View style={centred ? styles.centred : styles.start}>
      <Animated.View style={[styles.clip, { maxHeight: expanded && measured === null ? undefined : maxHeight }]} testID="read-more-box">
        <ScrollView scrollEnabled={expanded} showsVerticalScrollIndicator={false} nestedScrollEnabled>
          <_HeightReporter onHeight={onContentHeight}>
            <CustomHtmlWidget
              html={html}
              rewriteServerMentions={false}
              onTimecodeTap={onTimecodeTap}
              onMentionTap={onMentionTap}
              textAlign={textAlign}
              locale={locale}
              allowImages={switches.allowImages ?? false}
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
