import type { Unsubscribe } from '../Unsubscribe';

/** The kind of network the device is on; `unknown` when the device cannot name it. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'none' | 'unknown';

/** The device's network state. Whether the internet is reachable is decided elsewhere. */
export interface ConnectivityPort {
  currentNetwork(): Promise<NetworkKind>;
  /** Called with the new kind at every change. */
  onChange(listener: (kind: NetworkKind) => void): Unsubscribe;
}
