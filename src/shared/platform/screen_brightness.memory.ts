import { PlatformException } from './platform_exception';
import type { ScreenBrightness } from './screen_brightness';

/** Brightness for tests: a system value to read, the app's level as last set (null once reset), every call recorded. */
export class MemoryScreenBrightness implements ScreenBrightness {
  system = 0.5;
  application: number | null = null;
  readonly calls: string[] = [];
  /** Reading the system's value fails. */
  failRead = false;

  async systemBrightness(): Promise<number> {
    this.calls.push('systemBrightness');
    if (this.failRead) throw new PlatformException('brightness unreadable');
    return this.system;
  }

  async setApplicationBrightness(level: number): Promise<void> {
    this.calls.push(`set ${level}`);
    this.application = Math.min(1, Math.max(0, level));
  }

  async resetApplicationBrightness(): Promise<void> {
    this.calls.push('reset');
    this.application = null;
  }
}

export function createScreenBrightness(): ScreenBrightness {
  return new MemoryScreenBrightness();
}
