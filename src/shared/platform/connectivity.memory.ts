import type { ConnectivityKind, ConnectivityPlugin } from './connectivity';

/** Connectivity that tests set by hand; it counts how often it was asked. */
export class MemoryConnectivity implements ConnectivityPlugin {
  private readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  checks = 0;

  constructor(private kinds: ConnectivityKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    this.checks++;
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the interfaces and tells every listener. */
  set(kinds: ConnectivityKind[]): void {
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}

export function createConnectivityPlugin(): ConnectivityPlugin {
  return new MemoryConnectivity();
}
