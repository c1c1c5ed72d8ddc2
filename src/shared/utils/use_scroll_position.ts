import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollController, ScrollPosition } from './scroll_controller';

/** The ease-in-out curve: slow at both ends. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

type Frame = (callback: (timeMs: number) => void) => void;

/**
 * Moves an offset from `from` to `to` over `durationMs` along `easeInOut`, one `scrollTo` per frame; completes
 * after the last frame.
 */
export function animateOffset(
  from: number,
  to: number,
  durationMs: number,
  scrollTo: (offset: number) => void,
  frame: Frame = requestAnimationFrame,
): Promise<void> {
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (timeMs: number) => {
      start ??= timeMs;
      const t = durationMs <= 0 ? 1 : Math.min(1, (timeMs - start) / durationMs);
      scrollTo(from + (to - from) * easeInOut(t));
      if (t < 1) frame(step);
      else resolve();
    };
    frame(step);
  });
}

interface VerticalScrollable {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/**
 * Attaches a vertical ScrollView (or FlatList, through its scroll view) to `controller` while mounted. Spread
 * the returned props on the view.
 */
export function useScrollPosition<T extends VerticalScrollable>(controller: ScrollController) {
  const ref = useRef<T>(null);
  const metrics = useRef<{ viewport: number | null; content: number | null; offset: number }>({
    viewport: null,
    content: null,
    offset: 0,
  });
  const position = useMemo<ScrollPosition>(
    () => ({
      get minScrollExtent() {
        return metrics.current.viewport === null || metrics.current.content === null ? null : 0;
      },
      get maxScrollExtent() {
        const { viewport, content } = metrics.current;
        return viewport === null || content === null ? null : Math.max(0, content - viewport);
      },
      animateTo: (offset, durationMs) =>
        animateOffset(metrics.current.offset, offset, durationMs, (y) => ref.current?.scrollTo({ y, animated: false })),
    }),
    [],
  );
  useEffect(() => controller.attach(position), [controller, position]);
  return {
    ref,
    scrollEventThrottle: 16,
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
    },
  };
}
