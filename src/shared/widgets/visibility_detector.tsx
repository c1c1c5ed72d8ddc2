import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';

import { useTickerMode } from './ticker_mode';

export interface VisibilityDetectorProps {
  /** Called when the part of the view inside the window changes, with that part as a fraction from 0 to 1. */
  readonly onVisibilityChanged: (visibleFraction: number) => void;
  readonly children: ReactNode;
  readonly testID?: string;
  /** A change of this value reports the current fraction again, even when it has not changed. */
  readonly recheck?: string | number;
}

/** How often the view's place in the window is measured. */
export const VISIBILITY_POLL_MS = 250;

function visibleFraction(y: number, height: number, windowHeight: number): number {
  if (height <= 0) return 0;
  const shown = Math.min(y + height, windowHeight) - Math.max(y, 0);
  return Math.max(0, Math.min(1, shown / height));
}

/**
 * Reports how much of its content is on screen, each time that changes, and once more whenever `recheck`
 * changes. On the device the view measures its place in the window a few times a second while the screen is
 * shown.
 */
export function VisibilityDetector({ onVisibilityChanged, children, testID, recheck }: VisibilityDetectorProps) {
  const view = useRef<View>(null);
  const callback = useRef(onVisibilityChanged);
  useLayoutEffect(() => {
    callback.current = onVisibilityChanged;
  });
  const active = useTickerMode();
  useEffect(() => {
    if (!active) return;
    let last = -1;
    const timer = setInterval(() => {
      view.current?.measureInWindow((_x, y, _width, height) => {
        const fraction = visibleFraction(y, height, Dimensions.get('window').height);
        if (fraction === last) return;
        last = fraction;
        callback.current(fraction);
      });
    }, VISIBILITY_POLL_MS);
    return () => clearInterval(timer);
  }, [active, recheck]);
  return (
    <View ref={view} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}
