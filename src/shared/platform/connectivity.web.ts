import type { ConnectivityKind, ConnectivityPlugin } from './connectivity';

/** The part of the Network Information API read here (Chromium tells the type on Android and ChromeOS only). */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const kindOfType: Readonly<Record<string, ConnectivityKind>> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  mixed: 'other',
  none: 'none',
  other: 'other',
  wifi: 'wifi',
  wimax: 'mobile',
};

/**
 * The interface kinds the browser reports: the connection's type where it tells one, else "other" while it says
 * it is online and "none" while it says it is offline.
 */
export function browserKinds(online: boolean, type: string | undefined): ConnectivityKind[] {
  if (type === undefined || type === 'unknown') return [online ? 'other' : 'none'];
  return [kindOfType[type] ?? 'other'];
}

/** What is read of the page: its navigator and its online and offline events. */
export interface BrowserNetwork extends Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformation };
}

/**
 * In the browser the online and offline events and the Network Information API tell the changes; there is no
 * reachability request of the platform's own: the app confirms every change with its internet probe.
 */
export function createConnectivityPlugin(browser: BrowserNetwork | undefined = typeof window === 'undefined' ? undefined : (window as unknown as BrowserNetwork)): ConnectivityPlugin {
  // Without a page (Node: tests, benchmarks) there is no interface to tell, and no change.
  if (!browser) return { checkConnectivity: async () => ['none'], onConnectivityChanged: () => () => {} };
  const current = () => browserKinds(browser.navigator.onLine, browser.navigator.connection?.type);
  const listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  return {
    // A check tells the listeners what it found, as netinfo's did: after a start whose internet check failed, the
    // probe runs again once that report's burst is quiet, though the browser reported no change.
    checkConnectivity: async () => {
      const kinds = current();
      for (const listener of [...listeners]) listener(kinds);
      return kinds;
    },
    onConnectivityChanged(listener) {
      const changed = () => listener(current());
      const connection = browser.navigator.connection;
      listeners.add(listener);
      browser.addEventListener('online', changed);
      browser.addEventListener('offline', changed);
      connection?.addEventListener('change', changed);
      return () => {
        listeners.delete(listener);
        browser.removeEventListener('online', changed);
        browser.removeEventListener('offline', changed);
        connection?.removeEventListener('change', changed);
      };
    },
  };
}
