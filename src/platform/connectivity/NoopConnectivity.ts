import type { Unsubscribe } from '../Unsubscribe';
import type { ConnectivityPort, NetworkKind } from './ConnectivityPort';

/** Knows nothing of the network: its kind is unknown and never changes. */
export class NoopConnectivity implements ConnectivityPort {
  async currentNetwork(): Promise<NetworkKind> {
    return 'unknown';
  }

  onChange(_listener: (kind: NetworkKind) => void): Unsubscribe {
    return () => undefined;
  }
}
