import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** What a row of a reorderable list may know of its list. */
export interface ReorderableListScope {
  readonly itemCount: number;
  /** Moves a row; `newIndex` is where the row ends up (0 first, count − 1 last). */
  readonly onReorderItem?: (oldIndex: number, newIndex: number) => void;
  /** Moves the row at `index` by `dy` while dragged; `end` drops it. */
  drag(index: number, dy: number, end: boolean): void;
  /** Whether a drag ended just now: the release that dropped a row is no tap on its handle. */
  justDragged(): boolean;
}

const ReorderableContext = createContext<ReorderableListScope | null>(null);

export function useReorderableList(): ReorderableListScope | null {
  return useContext(ReorderableContext);
}

/** Where a row dragged by `dy` lands, given the heights of the rows in order. */
export function dropIndex(heights: readonly number[], index: number, dy: number): number {
  let target = index;
  let moved = dy;
  while (dy > 0 && target < heights.length - 1 && moved >= heights[target + 1] / 2) {
    moved -= heights[target + 1];
    target += 1;
  }
  while (dy < 0 && target > 0 && -moved >= heights[target - 1] / 2) {
    moved += heights[target - 1];
    target -= 1;
  }
  return target;
}

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly onReorderItem?: (oldIndex: number, newIndex: number) => void;
}

/** A column of rows that can be dragged to a new place by their drag starters (and moved from their handle's menu). */
export function ReorderableList<T>({ items, keyOf, renderItem, onReorderItem }: ReorderableListProps<T>) {
  const heights = useRef<number[]>([]);
  const lastDrop = useRef(0);
  const [dragged, setDragged] = useState<{ index: number; dy: number } | null>(null);
  const scope: ReorderableListScope = {
    itemCount: items.length,
    onReorderItem,
    justDragged: () => Date.now() - lastDrop.current < 500,
    drag(index, dy, end) {
      if (!end) {
        setDragged({ index, dy });
        return;
      }
      setDragged(null);
      lastDrop.current = Date.now();
      const target = dropIndex(heights.current.slice(0, items.length), index, dy);
      if (target !== index) onReorderItem?.(index, target);
    },
  };
  return (
    <ReorderableContext.Provider value={scope}>
      {/* Its own gesture root: the list may stand where no root view of the gesture handler is above it. */}
      <GestureHandlerRootView>
        {items.map((item, index) => (
          <View
            key={keyOf(item)}
            onLayout={(e) => {
              heights.current[index] = e.nativeEvent.layout.height;
            }}
            style={dragged?.index === index ? [styles.dragged, { transform: [{ translateY: dragged.dy }] }] : null}
          >
            <RowIndex.Provider value={index}>{renderItem(item, index)}</RowIndex.Provider>
          </View>
        ))}
      </GestureHandlerRootView>
    </ReorderableContext.Provider>
  );
}

const RowIndex = createContext<number | null>(null);

/** Starts dragging its row: at once, or after a long press when `delayed`. */
export function ReorderDragStarter({ index, delayed = false, children }: { index: number; delayed?: boolean; children: ReactNode }) {
  const list = useReorderableList();
  const [hold] = useState<Hold>(() => ({ downAt: 0 }));
  if (!list) return <>{children}</>;
  const pan = Gesture.Pan()
    .withTestId(`reorder-drag-${index}`)
    .runOnJS(true)
    .onUpdate((e) => list.drag(index, e.translationY, false))
    .onEnd((e) => list.drag(index, e.translationY, true));
  const gesture = delayed ? heldPan(pan, hold) : pan.minDistance(4);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

const longPressMs = 300;

/** When the touch that is held began; kept per drag starter. */
interface Hold {
  downAt: number;
}

/** Held still for 300 ms, the next move drags; a move before that leaves the touch to the child (a tap, a scroll). */
function heldPan(pan: ReturnType<typeof Gesture.Pan>, hold: Hold) {
  return pan
    .manualActivation(true)
    .onTouchesDown(() => {
      hold.downAt = Date.now();
    })
    .onTouchesMove((_event, state) => {
      if (Date.now() - hold.downAt >= longPressMs) state.activate();
      else state.fail();
    });
}


const styles = StyleSheet.create({
  dragged: { zIndex: 1, elevation: 4, opacity: 0.9 },
});
