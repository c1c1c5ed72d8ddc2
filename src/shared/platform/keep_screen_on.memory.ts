import type { KeepScreenOn } from './keep_screen_on';
import { PlatformException } from './platform_exception';

/** Keep-screen-on for tests: records every switch and can be made to fail. */
export class MemoryKeepScreenOn implements KeepScreenOn {
  enabled = false;
  readonly calls: boolean[] = [];
  fail = false;

  async setEnabled(enabled: boolean): Promise<void> {
    this.calls.push(enabled);
    if (this.fail) throw new PlatformException('keep-screen-on refused');
    this.enabled = enabled;
  }
}

export function createKeepScreenOn(): KeepScreenOn {
  return new MemoryKeepScreenOn();
}
