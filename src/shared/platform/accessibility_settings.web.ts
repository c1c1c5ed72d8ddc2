import type { AccessibilitySettings } from './accessibility_settings';

/** A page is told neither a recommended timeout nor whether a screen reader runs: the defaults stand. */
const webSettings: AccessibilitySettings = {
  getRecommendedTimeout: async () => null,
  isTouchExplorationEnabled: async () => null,
  setTouchExplorationHandler: () => {},
};

export function getAccessibilitySettings(): AccessibilitySettings {
  return webSettings;
}
