import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { isScreenReaderActive, touchExplorationProvider } from './controls_state';

/**
 * The view layer's accessible-navigation flag: whether the platform says a screen reader runs. A page cannot
 * know (react-native-web answers true whatever runs), so in the browser it stays false.
 */
function useAccessibleNavigation(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let mounted = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => mounted && setEnabled(value),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}

/** Whether a screen reader is active; the view renders again when the touch-exploration state changes. */
export function useIsScreenReaderActive(): boolean {
  const touchExploration = useAtomValue(touchExplorationProvider);
  const accessibleNavigation = useAccessibleNavigation();
  return isScreenReaderActive(touchExploration, accessibleNavigation);
}
