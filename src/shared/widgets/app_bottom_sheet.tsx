import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { LazyChunk } from '@/shared/routing/lazy_chunk';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

import { DialogHostKey, dialogHostKey, showDialog } from './dialog_host';
import type { ModalBottomSheetProps } from './modal_bottom_sheet';

export { useSheet, type SheetHandle } from './sheet_context';

export interface AppBottomSheetProps {
  readonly title?: string;
  readonly subtitle?: string;
  /** An icon button before the title (a back button for nested sheets). */
  readonly leading?: ReactNode;
  readonly body: ReactNode;
  readonly footer?: ReactNode;
  /** Takes 0.8 of the screen height, the body filling what the header and footer leave. */
  readonly expand?: boolean;
  /** 8 left and right unless given. */
  readonly bodyPadding?: { left?: number; right?: number; top?: number; bottom?: number };
  readonly testID?: string;
}

/**
 * The frame of every bottom sheet: an optional header (title, subtitle, leading button), the body, an
 * optional footer under a divider, and 12 of space; at most 0.8 of the screen height.
 */
export function AppBottomSheet({ title, subtitle, leading, body, footer, expand = false, bodyPadding, testID }: AppBottomSheetProps) {
  const theme = useQuivoTheme();
  const { height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const hasHeader = title !== undefined || subtitle !== undefined || leading !== undefined;
  const padding = bodyPadding ?? { left: 8, right: 8 };
  const maxHeight = 0.8 * height;
  const footerScrolls = fontScale > 1.3;
  return (
    <View
      style={[styles.sheet, { maxHeight, paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }, expand ? { height: maxHeight } : null]}
      testID={testID ?? 'app-bottom-sheet'}
    >
      {hasHeader ? (
        <View style={[styles.header, { paddingStart: leading !== undefined ? 4 : 16 }]} testID="sheet-header">
          {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
          <View style={styles.headerTexts}>
            {title !== undefined ? (
              <Text style={[textStyleOf({ ...theme.textTheme.titleMedium, fontWeight: 700 }), { color: scheme.onSurface }]} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {title !== undefined && subtitle !== undefined ? <View style={styles.gap4} /> : null}
            {subtitle !== undefined ? (
              <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: scheme.onSurfaceVariant ?? scheme.onSurface }]}>{subtitle}</Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <View
        style={[
          expand ? styles.expanded : styles.shrink,
          { paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0, paddingTop: padding.top ?? 0, paddingBottom: padding.bottom ?? 0 },
        ]}
      >
        {body}
      </View>
      {footer !== undefined ? (
        <>
          <Divider />
          {footerScrolls ? (
            <ScrollView style={styles.footerScroll} contentContainerStyle={styles.footer} testID="sheet-footer-scroll">
              {footer}
            </ScrollView>
          ) : (
            <View style={styles.footer} testID="sheet-footer">
              {footer}
            </View>
          )}
        </>
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

export interface ShowAppBottomSheetOptions {
  /** Durations of the sheet's entrance and exit, in milliseconds. */
  readonly animationStyle?: { duration?: number; reverseDuration?: number };
  /** Given, the system back and a tap outside leave the sheet open and call this instead. */
  readonly onDismissRefused?: () => void;
  readonly hostKey?: DialogHostKey;
}

/**
 * Opens a modal bottom sheet over the app, with a drag handle; completes with the value the sheet is popped
 * with, or none when it is dismissed (a tap outside, back, dragging it down, or the page it was opened on
 * left for another).
 */
export function showAppBottomSheet<T>(build: () => ReactNode, options: ShowAppBottomSheetOptions = {}): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <LazyModalBottomSheet close={close as (value?: unknown) => void} animationStyle={options.animationStyle} onDismissRefused={options.onDismissRefused}>
        {build()}
      </LazyModalBottomSheet>
    ),
    options.hostKey ?? dialogHostKey,
    { closesWithPage: true },
  );
}

// The sheet's animation and drag code (with their libraries) arrive when the first sheet opens, not at start.
const modalSheet = new LazyChunk(() => import('./modal_bottom_sheet').then((module) => module.ModalBottomSheet));

function LazyModalBottomSheet(props: ModalBottomSheetProps) {
  const state = useSyncExternalStore(modalSheet.subscribe, modalSheet.snapshot, modalSheet.snapshot);
  const { close } = props;
  useEffect(() => modalSheet.start(), []);
  useEffect(() => {
    if (state.status !== 'failed') return;
    log.warning('Unable to load the bottom sheet', state.error);
    close();
  }, [state, close]);
  return state.status === 'loaded' ? createElement(state.value, props) : null;
}

/** A back button for a sheet opened from another sheet. */
export function SheetBackButton({ onPress, texts }: { onPress: () => void; texts?: AppLocalizations }) {
  return <IconButton icon="arrow-left" onPress={onPress} accessibilityLabel={viewTexts(texts).back} />;
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 4, paddingEnd: 16, paddingBottom: 12 },
  leading: { marginEnd: 4 },
  headerTexts: { flex: 1 },
  gap4: { height: 4 },
  expanded: { flex: 1 },
  shrink: { flexShrink: 1 },
  footer: { paddingHorizontal: 12, paddingVertical: 8 },
  footerScroll: { flexShrink: 1, flexGrow: 0 },
  end: { height: 12 },
});
