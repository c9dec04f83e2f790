import { BuildSettings } from '../app/config/base/BuildSettings';
import type { ConnectivityPort, NetworkKind } from '../platform/connectivity/ConnectivityPort';
import type { Unsubscribe } from '../platform/Unsubscribe';

export type { NetworkKind } from '../platform/connectivity/ConnectivityPort';

/** Answers whether the API host can be reached now. */
export type ReachabilityProbe = () => Promise<boolean>;

/** How long the probe waits for the API host. */
export const probeTimeoutMs = 5_000;

/**
 * A request to the API host with a short time-out: any HTTP answer, whatever
 * its status, means the host is reachable. It is made as an opaque request,
 * so no cross-origin permission is needed to see that an answer came.
 */
export function fetchProbe(
  url: string = BuildSettings.reachabilityProbeUrl,
  timeoutMs: number = probeTimeoutMs,
): ReachabilityProbe {
  return async () => {
    try {
      await fetch(url, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  };
}

/** Every kind but none counts as a network; the probe decides the rest. */
export function countsAsNetwork(kind: NetworkKind): boolean {
  return kind !== 'none';
}

export interface ConnectivityHandlerOptions {
  /** The platform's connectivity service. */
  port: ConnectivityPort;
  /** The app passes `fetchProbe()`. */
  probe: ReachabilityProbe;
}

/** Decides on demand whether the internet (the API host) is reachable. */
export class ConnectivityHandler {
  private constructor(
    private readonly port: ConnectivityPort,
    private readonly probe: ReachabilityProbe,
  ) {}

  static initialize(options: ConnectivityHandlerOptions): ConnectivityHandler {
    return new ConnectivityHandler(options.port, options.probe);
  }

  /** True when the device is on a network and the API host answers. */
  async hasConnection(): Promise<boolean> {
    // Both asked at once: the probe runs whatever the kind, so nothing waits for the other.
    const [kind, reachable] = await Promise.all([
      this.port.currentNetwork().catch((): NetworkKind => 'none'),
      this.hasActiveConnection(),
    ]);
    return countsAsNetwork(kind) && reachable;
  }

  /** True when the API host answers the probe. */
  async hasActiveConnection(): Promise<boolean> {
    try {
      return await this.probe();
    } catch {
      return false;
    }
  }

  /** Whether the internet is reachable, for a kind that a change event delivered. */
  async statusFor(kind: NetworkKind): Promise<boolean> {
    const reachable = await this.hasActiveConnection();
    return countsAsNetwork(kind) && reachable;
  }

  /** Calls the listener with the new kind at every change of the device's network. */
  onConnectivityChanged(listener: (kind: NetworkKind) => void): Unsubscribe {
    return this.port.onChange(listener);
  }
}
