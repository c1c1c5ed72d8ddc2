import type { AccessibilitySettings } from './accessibility_settings';

type Answer<T> = T | Error | Promise<T>;

/**
 * Accessibility settings for tests: each question is answered with the scripted value (an `Error` makes it
 * fail, a promise holds it), the questions asked are recorded, and `emitTouchExploration` plays a change.
 */
export class MemoryAccessibilitySettings implements AccessibilitySettings {
  recommendedTimeout: Answer<number | null> = null;
  touchExploration: Answer<boolean | null> = null;
  /** The defaults passed to `getRecommendedTimeout`, in order. */
  readonly timeoutQueries: number[] = [];
  private handler: ((enabled: boolean) => void) | null = null;

  async getRecommendedTimeout(defaultMillis: number): Promise<number | null> {
    this.timeoutQueries.push(defaultMillis);
    return answer(this.recommendedTimeout);
  }

  async isTouchExplorationEnabled(): Promise<boolean | null> {
    return answer(this.touchExploration);
  }

  setTouchExplorationHandler(handler: ((enabled: boolean) => void) | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  emitTouchExploration(enabled: boolean): void {
    this.handler?.(enabled);
  }
}

async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  return value;
}

export function getAccessibilitySettings(): AccessibilitySettings {
  return new MemoryAccessibilitySettings();
}
