import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView, type GestureType } from 'react-native-gesture-handler';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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
  listDragStep,
  playerListSheetFraction,
  PlayerListScrollPhysics,
  sheetFrame,
  sheetSize,
  startDrag,
  updateDrag,
  type FinishedDrag,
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
  /** Shown after the title (a playlist's position and count). */
  readonly trailing?: ReactNode;
  /** A second header line under the title (a playlist's channel and its toggles). */
  readonly extraHeader?: ReactNode;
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
export function PlayerListPanel({ title, trailing, extraHeader, onClose, children, overlay, dragHandle, headerWrapper, keepClearOfTopInset = false, fullBleedList = true }: PlayerListPanelProps) {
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
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
        <View style={styles.headerSpace} />
        <IconButton icon="close" accessibilityLabel={t.close} onPress={onClose} testID="player-list-close" />
      </View>
      {extraHeader}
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

/** What a sheet gives the list in its body, so that a pull at the list's top moves the sheet. */
export interface PlayerListScroll {
  /** Puts the list in the sheet's drag area: a drag that starts at its top pulling down moves the sheet. */
  wrap(list: ReactNode): ReactNode;
  /** The list's physics: its scroll view's props follow whether the sheet is being dragged. */
  readonly physics: PlayerListScrollPhysics;
  /** The list's scroll events (its offset and extent). */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** How the sheet scrolls the list during a drag it handles; returns the detach. */
  attach(scrollTo: (offset: number) => void): () => void;
  /** True when the current (or last) touch on the list became a drag: a row's press then does nothing. */
  wasDragged(): boolean;
}

const PlayerListScrollContext = createContext<PlayerListScroll | null>(null);

/** The scroll hand-over of the sheet around, or null in a side panel. */
export function usePlayerListScroll(): PlayerListScroll | null {
  return useContext(PlayerListScrollContext);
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
  // Where the list is, how far it scrolls, how the sheet scrolls it, and the list drag's last move.
  private listOffset = 0;
  private listMax = 0;
  private listScrollTo: ((offset: number) => void) | null = null;
  private listTouchY = 0;
  private listLastDy = 0;
  private listDragged = false;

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

  /** Changes the drag state the callbacks see at once, before React renders it; returns it for the render. */
  apply(change: (drag: SheetDragState) => SheetDragState): SheetDragState {
    this.drag = change(this.drag);
    return this.drag;
  }

  listScrolled({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): void {
    this.listOffset = contentOffset.y;
    this.listMax = Math.max(0, contentSize.height - layoutMeasurement.height);
  }

  attachList(scrollTo: (offset: number) => void): () => void {
    this.listScrollTo = scrollTo;
    return () => {
      if (this.listScrollTo === scrollTo) this.listScrollTo = null;
    };
  }

  listTouched(y: number): void {
    this.listTouchY = y;
    this.listDragged = false;
  }

  wasDragged(): boolean {
    return this.listDragged;
  }

  /** Whether a touch moved to `y` is the sheet's (a pull down at the list's top): undecided within 8 units. */
  listWantsDrag(y: number | undefined): boolean | undefined {
    const dy = (y ?? this.listTouchY) - this.listTouchY;
    if (Math.abs(dy) < 8) return undefined;
    return this.drag.draggingByList || (dy > 0 && this.listOffset <= 0);
  }

  listDragStarted(): void {
    this.listLastDy = 0;
    this.listDragged = true;
  }

  /** The list drag moved to `dy` from its start: the list scrolls by what it takes; the new sheet state, if any. */
  listDragMoved(dy: number, collapsed: number): SheetDragState | null {
    const step = dy - this.listLastDy;
    this.listLastDy = dy;
    const next = listDragStep(this.drag, collapsed, this.listOffset, this.listMax, step, this.height);
    if (next.offset !== this.listOffset) {
      this.listOffset = next.offset;
      this.listScrollTo?.(next.offset);
    }
    if (next.state === this.drag) return null;
    this.drag = next.state;
    return next.state;
  }

  /** The release of a list drag: the sheet's end rules when the list was dragging it. */
  listDragEnded(velocity: number, collapsed: number): FinishedDrag | null {
    if (!this.drag.draggingByList) return null;
    const finished = finishDrag(this.drag, collapsed, velocity, this.height);
    this.drag = finished.state;
    return finished;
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
    .onStart((event) => {
      live.step(0, true);
      // The move that started the drag counts too.
      const step = live.step(event.translationY);
      setDrag(live.apply((d) => updateDrag(startDrag(d, collapsed), collapsed, step, live.height)));
    })
    .onUpdate((event) => {
      // Moves arrive as the distance from the start; the rules take steps.
      const step = live.step(event.translationY);
      setDrag(live.apply((d) => updateDrag(d, collapsed, step, live.height)));
    })
    .onEnd((event) => {
      const { state, closeNow } = finishDrag(live.drag, collapsed, event.velocityY, live.height);
      setDrag(live.apply(() => state));
      if (closeNow) close();
    })
    .onFinalize((_event, success) => {
      if (!success) setDrag(live.apply(cancelDrag));
    });

  // The list's drags: one that starts at the list's top pulling down lowers the sheet; moving back up to where
  // it began hands the drag back to the list, which then scrolls with the finger.
  const [listScroll] = useState(() => {
    const scroll: Omit<PlayerListScroll, 'wrap' | 'physics'> = {
      onScroll: (event) => live.listScrolled(event.nativeEvent),
      attach: (scrollTo) => live.attachList(scrollTo),
      wasDragged: () => live.wasDragged(),
    };
    return scroll;
  });
  const listPan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('player-list-list-drag')
    .manualActivation(true)
    .enabled(!drag.closing)
    .onTouchesDown((event) => live.listTouched(event.allTouches[0]?.absoluteY ?? 0))
    .onTouchesMove((event, manager) => {
      const wants = live.listWantsDrag(event.allTouches[0]?.absoluteY);
      if (wants === true) manager.activate();
      else if (wants === false) manager.fail();
    })
    .onStart((event) => {
      // The move that made the drag the sheet's counts too.
      live.listDragStarted();
      const next = live.listDragMoved(event.translationY, collapsed);
      if (next) setDrag(next);
    })
    .onUpdate((event) => {
      const next = live.listDragMoved(event.translationY, collapsed);
      if (next) setDrag(next);
    })
    .onEnd((event) => {
      const finished = live.listDragEnded(event.velocityY, collapsed);
      if (!finished) return;
      setDrag(finished.state);
      if (finished.closeNow) close();
    })
    .onFinalize((_event, success) => {
      if (!success && live.drag.draggingByList) setDrag(live.apply(cancelDrag));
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
        <PlayerListScrollContext.Provider value={{ ...listScroll, physics: new PlayerListScrollPhysics(() => drag.draggingByList), wrap: (list) => <ListDragArea gesture={listPan}>{list}</ListDragArea> }}>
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
        </PlayerListScrollContext.Provider>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

/** The list inside the sheet's list gesture; in the browser vertical touch scrolling stays the page's own. */
function ListDragArea({ gesture, children }: { gesture: GestureType; children: ReactNode }) {
  return (
    <GestureDetector gesture={gesture} touchAction={Platform.OS === 'web' ? 'pan-y' : undefined}>
      <View style={styles.body} testID="player-list-drag-area">
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  handleRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  handleTarget: { width: 64, height: 32, alignItems: 'center', justifyContent: 'center' },
  handleBar: { width: 32, height: 4, borderRadius: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 8 },
  headerBelowHandle: { marginTop: 12 },
  title: { flexShrink: 1, minWidth: 0 },
  trailing: { marginStart: 8, flexShrink: 0 },
  headerSpace: { flexGrow: 1, minWidth: 8 },
  body: { flex: 1 },
  overlay: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16, elevation: 8 },
});
