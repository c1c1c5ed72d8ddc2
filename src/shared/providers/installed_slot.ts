import { Notifier, notifierProvider, type Provider, type ProviderContainer } from './provider_container';

/**
 * A place where a higher part of the app puts what a lower one asks of it. The lower part declares the slot
 * with its standard value and watches `provider`; the composition root fills it with `install` once the
 * container exists, which builds the watchers again.
 */
export interface InstalledSlot<T> {
  readonly provider: Provider<T>;
  install(container: ProviderContainer, value: T): void;
}

class SlotNotifier<T> extends Notifier<T> {
  constructor(private readonly standard: T) {
    super();
  }

  build(): T {
    return this.standard;
  }

  put(value: T): void {
    this.state = value;
  }
}

export function installedSlot<T>(name: string, standard: T): InstalledSlot<T> {
  const slot = notifierProvider(() => new SlotNotifier(standard), { name });
  return {
    provider: slot,
    install: (container, value) => container.read(slot.notifier).put(value),
  };
}
