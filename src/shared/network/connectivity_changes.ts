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
import { HttpClient, inBrowser } from './http_client';
import { httpTransportProvider } from './http_transport_provider';
import { fetchCheck, internetCheckAddresses, isOnline } from './internet_probe';
import { reportConnectivity } from './network_error';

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

/**
 * One internet probe, each time through a new client with default settings and no interceptors; in the browser
 * (on its own transport) through fetch, which is what the client would send it with, so the probe before the
 * first screen loads no HTTP library.
 */
export const internetProbeProvider = provider<() => Promise<boolean>>(
  (ref) => {
    const transport = ref.watch(httpTransportProvider);
    const addresses = ref.watch(internetCheckAddressesProvider);
    const throughFetch = inBrowser() && transport.adapter === undefined;
    return () => isOnline(throughFetch ? fetchCheck : new HttpClient({ transport }), { addresses });
  },
  { name: 'internetProbeProvider' },
);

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
  private last?: ConnectivityState;

  /** The last state this notifier gave, kept while it is built again; nothing after a failed build. */
  get lastValue(): ConnectivityState | undefined {
    return this.last;
  }

  private publish(value: ConnectivityState): void {
    this.last = value;
    reportConnectivity(value.isOnline);
    this.state = AsyncValue.data(value);
  }

  async buildAsync(ref: Ref): Promise<ConnectivityState> {
    const generation = ++this.generation;
    const plugin = ref.watch(connectivityPluginProvider);
    const lifecycle = ref.watch(appLifecycleProvider);
    const probe = ref.watch(internetProbeProvider);
    const current = () => (this.generation === generation && this.state.state === 'hasData' ? this.state.data : undefined);

    let stopLifecycle: (() => void) | undefined;
    ref.onDispose(() => {
      reportConnectivity(null);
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
      this.publish({ appState: now.appState, isOnline: online });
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
        this.publish({ appState, isOnline: now.isOnline });
        return;
      }
      const online = await check();
      if (this.generation === generation) this.publish({ appState, isOnline: online });
    };

    const appState = lifecycle.current();
    stopLifecycle = lifecycle.onChange((state) => void lifecycleChanged(state));
    try {
      const first = { appState, isOnline: await check() };
      if (this.generation === generation) {
        this.last = first;
        reportConnectivity(first.isOnline);
      }
      return first;
    } catch (error) {
      this.last = undefined;
      throw error;
    }
  }
}

export const connectivityChangesProvider = asyncNotifierProvider(() => new ConnectivityChanges(), { name: 'connectivityChangesProvider' });

/**
 * True while the connectivity state says online; false while the first probe runs, after an error, or when
 * it says offline. While the state is built again, its earlier value counts.
 */
export class IsOnline extends Notifier<boolean> {
  build(ref: Ref): boolean {
    const connectivity = ref.watch(connectivityChangesProvider);
    if (connectivity.state === 'hasData') return connectivity.data.isOnline;
    if (connectivity.state === 'hasError') return false;
    return ref.read(connectivityChangesProvider.notifier).lastValue?.isOnline ?? false;
  }
}

export const isOnlineProvider = notifierProvider(() => new IsOnline(), { name: 'isOnlineProvider' });
