import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { ignoreFailure } from '../ignoreFailure';
import type { Unsubscribe } from '../Unsubscribe';
import type { ConnectivityPort, NetworkKind } from './ConnectivityPort';

function kindOf(status: ConnectionStatus): NetworkKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/**
 * The device's network state from the network plugin. On the web the
 * plugin reads `navigator.onLine` and follows the online and offline events;
 * browsers that do not name the kind report it as unknown.
 */
export class CapacitorConnectivity implements ConnectivityPort {
  async currentNetwork(): Promise<NetworkKind> {
    return kindOf(await Network.getStatus());
  }

  onChange(listener: (kind: NetworkKind) => void): Unsubscribe {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    Network.addListener('networkStatusChange', (status) => listener(kindOf(status)))
      .then((added) => {
        // The subscription may have been stopped before the listener was in place.
        if (stopped) ignoreFailure(added.remove());
        else handle = added;
      })
      .catch(() => undefined);
    return () => {
      if (stopped) return;
      stopped = true;
      if (handle) ignoreFailure(handle.remove());
    };
  }
}
