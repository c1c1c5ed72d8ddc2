import { isValidElement, useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps, type ScrollViewProps } from 'react-native';
import { Icon } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

import { CircularProgressIndicator } from './circular_progress_indicator';
import { PULL_THRESHOLD, PullGesture } from './pull_gesture';

export interface PullToRefreshScrollViewProps extends ScrollViewProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly ref?: Ref<ScrollView>;
}

/**
 * A scroll view that a pull down from its top refreshes: the device's own refresh control, and in the browser
 * (which has none) the same pull by touch or with the mouse's button held, with the indicator at the top.
 */
export function PullToRefreshScrollView({ refreshing, onRefresh, ref, children, ...props }: PullToRefreshScrollViewProps) {
  if (Platform.OS !== 'web') {
    return (
      <ScrollView ref={ref} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} {...props}>
        {children}
      </ScrollView>
    );
  }
  return (
    <BrowserPullToRefresh refreshing={refreshing} onRefresh={onRefresh} scrollRef={ref} {...props}>
      {children}
    </BrowserPullToRefresh>
  );
}

/**
 * What a FlashList is given to be refreshed by a pull: its `refreshing` and `onRefresh`, which the device's refresh
 * control serves, and in the browser a scroll view built on the same pull as `PullToRefreshScrollView`.
 */
export function pullToRefreshListProps(refreshing: boolean, onRefresh: () => void): { refreshing: boolean; onRefresh: () => void; renderScrollComponent?: typeof ListScrollView } {
  if (Platform.OS !== 'web') return { refreshing, onRefresh };
  return { refreshing, onRefresh, renderScrollComponent: ListScrollView };
}

/** A list's scroll view in the browser: the refresh control the list made for itself is read as the pull's. */
function ListScrollView({ refreshControl, ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const control = isValidElement<RefreshControlProps>(refreshControl) ? refreshControl.props : null;
  if (!control) return <ScrollView ref={ref} {...props} />;
  return <BrowserPullToRefresh refreshing={control.refreshing} onRefresh={control.onRefresh ?? noRefresh} scrollRef={ref} {...props} />;
}

function noRefresh(): void {}

function BrowserPullToRefresh({ refreshing, onRefresh, scrollRef, children, ...props }: Omit<PullToRefreshScrollViewProps, 'ref'> & { scrollRef?: Ref<ScrollView> }) {
  const theme = useQuivoTheme();
  const t = viewTexts();
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [pulled, setPulled] = useState(0);
  // The listeners stay for the drag's whole length: the latest refresh is read when a pull ends.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const attach = useCallback(
    (view: ScrollView | null) => {
      handTo(scrollRef, view);
      const scrollable = (view as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
      setNode(scrollable instanceof HTMLElement ? scrollable : null);
    },
    [scrollRef],
  );

  useEffect(() => {
    if (node === null) return;
    const gesture = new PullGesture();
    const atTop = () => node.scrollTop <= 0;
    let pulledOnce = false;
    const start = (y: number) => {
      pulledOnce = false;
      gesture.start(y, atTop());
    };
    const move = (y: number, event: Event) => {
      const distance = gesture.move(y, atTop());
      setPulled(distance);
      if (distance > 0) {
        pulledOnce = true;
        // The pull is the list's: not the browser's own overscroll, nor a selection of text.
        if (event.cancelable) event.preventDefault();
      }
    };
    const end = () => {
      setPulled(0);
      if (gesture.end()) refresh.current();
    };
    const onTouchStart = (event: TouchEvent) => start(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      start(event.clientY);
      const onMouseMove = (moved: MouseEvent) => move(moved.clientY, moved);
      const onMouseUp = () => {
        globalThis.removeEventListener('mousemove', onMouseMove);
        globalThis.removeEventListener('mouseup', onMouseUp);
        end();
      };
      globalThis.addEventListener('mousemove', onMouseMove);
      globalThis.addEventListener('mouseup', onMouseUp);
    };
    // A release that ended a pull is no tap on the row under it.
    const onClick = (event: MouseEvent) => {
      if (!pulledOnce) return;
      pulledOnce = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
    };
  }, [node]);

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? PULL_THRESHOLD / 2 : pulled / 2;
  return (
    <View style={styles.frame}>
      <ScrollView ref={attach} {...props}>
        {children}
      </ScrollView>
      {shown ? (
        <View style={[styles.indicatorRow, { transform: [{ translateY: offset }] }]} pointerEvents="none" testID="pull-to-refresh-indicator">
          <View style={[styles.indicator, { backgroundColor: theme.colorScheme.surfaceContainerHigh, shadowColor: theme.colorScheme.shadow }]}>
            {refreshing ? (
              <CircularProgressIndicator size={20} accessibilityLabel={t.loading} aria-label={t.loading} />
            ) : (
              <View style={{ opacity: Math.min(pulled / PULL_THRESHOLD, 1), transform: [{ rotate: `${(pulled / PULL_THRESHOLD) * 270}deg` }] }}>
                <Icon source="refresh" size={22} color={theme.colorScheme.primary} />
              </View>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Gives the scroll view to the ref its caller passed. */
function handTo(ref: Ref<ScrollView> | undefined, view: ScrollView | null): void {
  if (typeof ref === 'function') ref(view);
  else if (ref) ref.current = view;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicatorRow: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
  indicator: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
