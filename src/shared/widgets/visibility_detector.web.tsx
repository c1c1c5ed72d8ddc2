import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

export interface VisibilityDetectorProps {
  /** Called when the part of the view inside the window changes, with that part as a fraction from 0 to 1. */
  readonly onVisibilityChanged: (visibleFraction: number) => void;
  readonly children: ReactNode;
  readonly testID?: string;
  /** A change of this value reports the current fraction again, even when it has not changed. */
  readonly recheck?: string | number;
}

/**
 * Reports how much of its content is on screen, each time that crosses one of a few steps, and once more
 * whenever `recheck` changes: a new observer reports where the view stands once the page has been laid out.
 */
export function VisibilityDetector({ onVisibilityChanged, children, testID, recheck }: VisibilityDetectorProps) {
  const view = useRef<View>(null);
  const callback = useRef(onVisibilityChanged);
  useLayoutEffect(() => {
    callback.current = onVisibilityChanged;
  });
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) callback.current(entry.isIntersecting ? Math.max(entry.intersectionRatio, 0.001) : 0);
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [recheck]);
  return (
    <View ref={view} testID={testID}>
      {children}
    </View>
  );
}
