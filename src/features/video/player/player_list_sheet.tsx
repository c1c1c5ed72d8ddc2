import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentTextDirection } from '@/l10n/translate';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

import {
  cancelDrag,
  collapsedSize,
  finishDrag,
  initialSheetDragState,
  playerListSheetFraction,
  sheetFrame,
  sheetSize,
  startDrag,
  updateDrag,
  type SheetDragState,
} from './player_list_sheet_state';

/** Gives its builder the part of the height a sheet under the page's player may take. */
export function PlayerListSheetLayout({ children }: { children: (fraction: number) => ReactNode }) {
  const insets = useSafeAreaInsets();
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID="player-list-sheet-layout">
      {space ? children(playerListSheetFraction(space.width, space.height, insets.top)) : null}
    </View>
  );
}

export interface PlayerListPanelProps {
  readonly title: string;
  readonly onClose: () => void;
  /** The list, filling the body. */
  readonly children: ReactNode;
  /** Floats over the bottom of the list. */
  readonly overlay?: ReactNode;
  readonly dragHandle?: ReactNode;
  /** Wraps the header (the sheet makes it draggable). */
  readonly headerWrapper?: (header: ReactNode) => ReactNode;
  readonly keepClearOfTopInset?: boolean;
  /** The list spans the full width; only the header keeps the side insets. */
  readonly fullBleedList?: boolean;
}

/** The header with title and close button over the list, shared by the bottom sheet and the side panel. */
export function PlayerListPanel({ title, onClose, children, overlay, dragHandle, headerWrapper, keepClearOfTopInset = false, fullBleedList = true }: PlayerListPanelProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const insets = useSafeAreaInsets();
  const direction = contentTextDirection(title);
  const side = { paddingLeft: 8 + (dragHandle ? insets.left : 0), paddingRight: 8 + insets.right };
  const header = (
    <View style={fullBleedList ? side : null} testID="player-list-header">
      {dragHandle ? <View style={styles.handleRow}>{dragHandle}</View> : null}
      <View style={[styles.headerRow, dragHandle ? styles.headerBelowHandle : null]}>
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, direction ? { writingDirection: direction } : null]}>
          {title}
        </Text>
        <IconButton icon="close" accessibilityLabel={t.close} onPress={onClose} testID="player-list-close" />
      </View>
    </View>
  );
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: theme.colorScheme.surface, paddingBottom: insets.bottom, paddingTop: keepClearOfTopInset || !dragHandle ? insets.top : 0 },
        fullBleedList ? null : side,
      ]}
      testID="player-list-panel"
    >
      {headerWrapper ? headerWrapper(header) : header}
      <View style={styles.body}>
        {children}
        {overlay ? (
          <View style={styles.overlay} pointerEvents="box-none">
            {overlay}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface PlayerListSheetProps extends Omit<PlayerListPanelProps, 'dragHandle' | 'headerWrapper' | 'keepClearOfTopInset'> {
  /** Fraction of the height; the collapsed size is it within 0.3 … 0.95. */
  readonly initialSize: number;
}

/** The sheet's latest state for its gesture and animation callbacks, and what they have seen. */
class SheetMemory {
  private closed = false;
  private lastDy = 0;
  private shown = false;

  constructor(
    public drag: SheetDragState,
    public height: number,
    private onClose: () => void,
  ) {}

  update(drag: SheetDragState, height: number, onClose: () => void): void {
    this.drag = drag;
    this.height = height;
    this.onClose = onClose;
  }

  /** The move since the last one, from the distance since the drag began. */
  step(dy: number, restart = false): number {
    const step = restart ? 0 : dy - this.lastDy;
    this.lastDy = dy;
    return step;
  }

  /** True the first time: the first frame is placed, not animated. */
  firstFrame(): boolean {
    const first = !this.shown;
    this.shown = true;
    return first;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}

const slide = { duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false } as const;

/**
 * The player's list as a sheet over the bottom of the page: it expands to the full height by its handle or a
 * drag of its header, and a drag or fling down slides it out; below its collapsed height it slides rather than shrinks.
 */
export function PlayerListSheet({ initialSize, onClose, ...panel }: PlayerListSheetProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const collapsed = collapsedSize(initialSize);
  const [height, setHeight] = useState(0);
  const [drag, setDrag] = useState<SheetDragState>(initialSheetDragState);
  // What the gesture's and the animation's callbacks read.
  const [live] = useState(() => new SheetMemory(drag, height, onClose));
  useLayoutEffect(() => live.update(drag, height, onClose));
  const close = () => live.close();

  const s = drag.closing ? 0 : sheetSize(drag, collapsed);
  const frame = sheetFrame(s, collapsed, height);
  const [animated] = useState(() => ({ height: new Animated.Value(frame.height), offset: new Animated.Value(frame.offset) }));

  useEffect(() => {
    if (height <= 0) return;
    if (live.firstFrame() || drag.dragSize !== null) {
      animated.height.setValue(frame.height);
      animated.offset.setValue(frame.offset);
      return;
    }
    const animation = Animated.parallel([Animated.timing(animated.height, { ...slide, toValue: frame.height }), Animated.timing(animated.offset, { ...slide, toValue: frame.offset })]);
    animation.start(({ finished }) => {
      if (finished && live.drag.closing) close();
    });
    return () => animation.stop();
    // The frame's two numbers are what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame.height, frame.offset, drag.dragSize !== null, height]);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('player-list-drag')
    .activeOffsetY([-4, 4])
    .enabled(!drag.closing)
    .onStart(() => {
      live.step(0, true);
      setDrag((d) => startDrag(d, collapsed));
    })
    .onUpdate((event) => {
      // Moves arrive as the distance from the start; the rules take steps.
      const step = live.step(event.translationY);
      setDrag((d) => updateDrag(d, collapsed, step, live.height));
    })
    .onEnd((event) => {
      const { state, closeNow } = finishDrag(live.drag, collapsed, event.velocityY, live.height);
      setDrag(state);
      if (closeNow) close();
    })
    .onFinalize((_event, success) => {
      if (!success) setDrag((d) => cancelDrag(d));
    });

  const handle = (
    <Pressable
      onPress={() => setDrag((d) => ({ ...d, expanded: !d.expanded }))}
      style={styles.handleTarget}
      accessibilityRole="button"
      accessibilityLabel={drag.expanded ? t.showLess : t.showMore}
      testID="player-list-handle"
    >
      <View style={[styles.handleBar, { backgroundColor: theme.colorScheme.outlineVariant }]} />
    </Pressable>
  );

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <Animated.View
        style={[styles.sheet, { height: animated.height, transform: [{ translateY: animated.offset }] }]}
        pointerEvents={drag.closing ? 'none' : 'auto'}
        testID="player-list-sheet"
      >
        <PlayerListPanel
          {...panel}
          onClose={() => setDrag((d) => ({ ...d, closing: true }))}
          dragHandle={handle}
          keepClearOfTopInset={drag.expanded || s === 1}
          headerWrapper={(header) => (
            <GestureDetector gesture={pan}>
              <View>{header}</View>
            </GestureDetector>
          )}
        />
      </Animated.View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  handleRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  handleTarget: { width: 64, height: 32, alignItems: 'center', justifyContent: 'center' },
  handleBar: { width: 32, height: 4, borderRadius: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 8 },
  headerBelowHandle: { marginTop: 12 },
  title: { flex: 1, minWidth: 0, paddingEnd: 8 },
  body: { flex: 1 },
  overlay: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16, elevation: 8 },
});
