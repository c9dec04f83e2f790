import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type { ConnectivityPort, NetworkKind } from './ConnectivityPort';

/** On Wi-Fi until a test `change`s the network; `failure` makes the state read fail. */
export class FakeConnectivity implements ConnectivityPort {
  kind: NetworkKind = 'wifi';
  failure: Error | undefined;

  private readonly _changes = new ListenerSet<NetworkKind>();

  async currentNetwork(): Promise<NetworkKind> {
    if (this.failure) throw this.failure;
    return this.kind;
  }

  onChange(listener: (kind: NetworkKind) => void): Unsubscribe {
    return this._changes.add(listener);
  }

  change(kind: NetworkKind): void {
    this.kind = kind;
    this._changes.emit(kind);
  }
}
