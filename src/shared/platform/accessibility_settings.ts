/**
 * What the system's accessibility settings tell the player: how long transient controls should stay up, and
 * whether a screen reader explores the screen by touch.
 */
export interface AccessibilitySettings {
  /**
   * The timeout the user asked for in place of `defaultMillis`, in milliseconds, or null when the platform
   * has none to give.
   */
  getRecommendedTimeout(defaultMillis: number): Promise<number | null>;
  /** Whether touch exploration is on, or null when the platform cannot tell. */
  isTouchExplorationEnabled(): Promise<boolean | null>;
  /** Installs the one handler of touch-exploration changes, replacing any earlier one; null removes it. */
  setTouchExplorationHandler(handler: ((enabled: boolean) => void) | null): void;
}

export declare function getAccessibilitySettings(): AccessibilitySettings;
