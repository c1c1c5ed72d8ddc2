import type { SystemBars, SystemBarsMode } from './system_bars';

/** System bars for tests: records every mode asked for. */
export class MemorySystemBars implements SystemBars {
  mode: SystemBarsMode = 'edgeToEdge';
  readonly calls: SystemBarsMode[] = [];

  async setMode(mode: SystemBarsMode): Promise<void> {
    this.calls.push(mode);
    this.mode = mode;
  }
}

export function createSystemBars(): SystemBars {
  return new MemorySystemBars();
}
