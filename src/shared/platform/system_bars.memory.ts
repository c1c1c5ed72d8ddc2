import type { SystemBars, SystemBarsMode } from './system_bars';

/** System bars for tests: records every mode asked for; `systemExit` plays the system leaving immersive mode. */
export class MemorySystemBars implements SystemBars {
  mode: SystemBarsMode = 'edgeToEdge';
  readonly calls: SystemBarsMode[] = [];
  private readonly listeners = new Set<() => void>();

  async setMode(mode: SystemBarsMode): Promise<void> {
    this.calls.push(mode);
    this.mode = mode;
  }

  onSystemExit(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  systemExit(): void {
    this.mode = 'edgeToEdge';
    for (const listener of [...this.listeners]) listener();
  }
}

export function createSystemBars(): SystemBars {
  return new MemorySystemBars();
}
