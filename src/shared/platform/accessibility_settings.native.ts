import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './accessibility_settings';

/**
 * React Native's accessibility information: the recommended timeout of the system's "time to take action"
 * setting, and the screen reader's state and change event standing for touch exploration.
 */
class NativeAccessibilitySettings implements AccessibilitySettings {
  private subscription: { remove(): void } | null = null;

  async getRecommendedTimeout(defaultMillis: number): Promise<number | null> {
    const millis = await AccessibilityInfo.getRecommendedTimeoutMillis(defaultMillis);
    return Number.isFinite(millis) ? millis : null;
  }

  async isTouchExplorationEnabled(): Promise<boolean | null> {
    return AccessibilityInfo.isScreenReaderEnabled();
  }

  setTouchExplorationHandler(handler: ((enabled: boolean) => void) | null): void {
    this.subscription?.remove();
    this.subscription = handler ? AccessibilityInfo.addEventListener('screenReaderChanged', handler) : null;
  }
}

const settings = new NativeAccessibilitySettings();

export function getAccessibilitySettings(): AccessibilitySettings {
  return settings;
}
