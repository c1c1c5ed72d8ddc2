import { Logger, Level } from '@/shared/logger/custom_logger';
import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import type { AppLifecycleState } from '@/shared/platform/app_lifecycle';
import { createConnectivityPlugin, type ConnectivityKind } from '@/shared/platform/connectivity';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  asyncNotifierProvider,
  notifierProvider,
  provider,
  type Ref,
} from '@/shared/providers/provider_container';

import { Debouncer } from './debouncer';
import { HttpClient } from './http_client';
import { httpTransportProvider } from './http_transport_provider';
import { internetCheckAddresses, isOnline } from './internet_probe';

const logger = Logger.named('Connectivity');

/** Whether the internet can be reached, with the application's lifecycle state (null until the platform tells it). */
export interface ConnectivityState {
  appState: AppLifecycleState | null;
  isOnline: boolean;
}

/** Connectivity events only start a probe once a burst of them has been quiet this long. */
export const CONNECTIVITY_DEBOUNCE_MS = 5_000;

/** The platform's connectivity object. */
export const connectivityPluginProvider = provider(() => createConnectivityPlugin(), { name: 'connectivityPluginProvider' });

/** The addresses the internet probe asks (a setting). */
export const internetCheckAddressesProvider = provider<readonly string[]>(() => internetCheckAddresses(), {
  name: 'internetCheckAddressesProvider',
});

const describe = (kinds: ConnectivityKind[]) => `[${kinds.join(', ')}]`;

/**
 * Keeps the answer to "can the device reach the internet right now?". Every platform event is confirmed by
 * the internet probe: at the first read, after each burst of connectivity changes has been quiet for 5 s,
 * and on every return to the foreground.
 */
export class ConnectivityChanges extends AsyncNotifier<ConnectivityState> {
  private readonly debouncer = new Debouncer(CONNECTIVITY_DEBOUNCE_MS);
  private unsubscribe?: () => void;
  /** Counts builds, so a probe of an earlier build never writes into a later one. */
  private generation = 0;

  async buildAsync(ref: Ref): Promise<ConnectivityState> {
    const generation = ++this.generation;
    const plugin = ref.watch(connectivityPluginProvider);
    const lifecycle = ref.watch(appLifecycleProvider);
    const transport = ref.watch(httpTransportProvider);
    const addresses = ref.watch(internetCheckAddressesProvider);
    const probe = () => isOnline(new HttpClient({ transport }), { addresses });
    const current = () => (this.generation === generation && this.state.state === 'hasData' ? this.state.data : undefined);

    let stopLifecycle: (() => void) | undefined;
    ref.onDispose(() => {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      stopLifecycle?.();
      this.debouncer.cancel();
    });

    const connectivityChanged = async (kinds: ConnectivityKind[]) => {
      if (!current()) return;
      logger.log(Level.FINE, `Connectivity changed: ${describe(kinds)}`);
      const online = await probe();
      logger.log(Level.FINE, `Online check result: ${online}`);
      const now = current();
      if (!now || online === now.isOnline) return;
      logger.log(Level.INFO, `Connectivity status: ${describe(kinds)}, isOnline: ${online}`);
      this.state = AsyncValue.data({ appState: now.appState, isOnline: online });
    };

    this.unsubscribe?.();
    this.unsubscribe = plugin.onConnectivityChanged((kinds) => this.debouncer.call(() => void connectivityChanged(kinds)));

    const check = async () => {
      // The probe decides; a platform that cannot tell its interfaces only leaves the log without them.
      const kinds = await plugin.checkConnectivity().catch((): ConnectivityKind[] => []);
      const online = await probe();
      logger.log(Level.INFO, `Connectivity status: ${describe(kinds)}, isOnline: ${online}`);
      return online;
    };

    const lifecycleChanged = async (appState: AppLifecycleState) => {
      const now = current();
      if (!now) return;
      if (appState !== 'resumed') {
        this.state = AsyncValue.data({ appState, isOnline: now.isOnline });
        return;
      }
      const online = await check();
      if (this.generation === generation) this.state = AsyncValue.data({ appState, isOnline: online });
    };

    const appState = lifecycle.current();
    stopLifecycle = lifecycle.onChange((state) => void lifecycleChanged(state));
    return { appState, isOnline: await check() };
  }
}

export const connectivityChangesProvider = asyncNotifierProvider(() => new ConnectivityChanges(), { name: 'connectivityChangesProvider' });

/**
 * True while the connectivity state says online; false while the first probe runs, after an error, or when
 * it says offline. While the state is built again, its earlier value counts.
 */
export class IsOnline extends Notifier<boolean> {
  private lastKnown?: boolean;

  build(ref: Ref): boolean {
    const connectivity = ref.watch(connectivityChangesProvider);
    if (connectivity.state === 'hasData') this.lastKnown = connectivity.data.isOnline;
    else if (connectivity.state === 'hasError') this.lastKnown = undefined;
    return this.lastKnown ?? false;
  }
}

export const isOnlineProvider = notifierProvider(() => new IsOnline(), { name: 'isOnlineProvider' });
