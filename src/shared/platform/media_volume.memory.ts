import type { MediaVolume, VolumePlayer } from './media_volume';
import { PlatformException } from './platform_exception';

/** Media volume for tests: a level to read and set, whether the system panel may show, every call recorded. */
export class MemoryMediaVolume implements MediaVolume {
  level = 1;
  showSystemPanel = true;
  readonly calls: string[] = [];
  /** Reading the volume fails. */
  failRead = false;
  /** Setting the volume fails (as without the device's volume module). */
  failWrite = false;

  async setShowSystemPanel(show: boolean): Promise<void> {
    this.calls.push(`showSystemPanel ${show}`);
    this.showSystemPanel = show;
  }

  async volume(): Promise<number> {
    this.calls.push('volume');
    if (this.failRead) throw new PlatformException('volume unreadable');
    return this.level;
  }

  async setVolume(level: number): Promise<void> {
    this.calls.push(`set ${level}`);
    if (this.failWrite) throw new PlatformException('volume refused');
    this.level = Math.min(1, Math.max(0, level));
  }
}

export function createMediaVolume(_currentPlayer: () => VolumePlayer | null): MediaVolume {
  return new MemoryMediaVolume();
}
