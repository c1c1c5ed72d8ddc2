import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

export interface VisibilityDetectorProps {
  /** Called when the part of the view inside the window changes, with that part as a fraction from 0 to 1. */
  readonly onVisibilityChanged: (visibleFraction: number) => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Reports how much of its content is on screen, each time that crosses one of a few steps. */
export function VisibilityDetector({ onVisibilityChanged, children, testID }: VisibilityDetectorProps) {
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
  }, []);
  return (
    <View ref={view} testID={testID}>
      {children}
    </View>
  );
}
