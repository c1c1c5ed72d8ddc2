/** A kind of network interface the device has up. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/**
 * What the platform says about the device's network interfaces. It only tells that an interface is up or
 * changed, not that the internet can be reached: the app confirms that with a request of its own.
 */
export interface ConnectivityPlugin {
  /** The active interface kinds now; `["none"]` without any. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Calls `listener` with the active kinds after every change; returns the function that stops listening. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

export declare function createConnectivityPlugin(): ConnectivityPlugin;
