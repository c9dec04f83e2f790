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
  /** Default: `Date.now`. */
  now?: () => number;
}

/** How long a probe's answer stands before the handler no longer relies on it: 15 s. */
export const reachabilityMaxAgeMs = 15_000;

interface ProbeAnswer {
  readonly reachable: boolean;
  readonly at: number;
  /** Number of the probe that gave it; an older probe finishing later does not overwrite it. */
  readonly order: number;
}

/**
 * Decides whether the internet (the API host) is reachable. The host is
 * probed when the network changes (`statusFor`), at the watcher's first
 * check (`checkNow`) and after a request failed for want of a network
 * (`requestFailedForNetwork`); the answer is kept for
 * `reachabilityMaxAgeMs`. `hasConnection`, asked before every request,
 * never probes: the device's network kind 'none' says offline at once,
 * a recent "unreachable" says offline, anything else lets the request go.
 */
export class ConnectivityHandler {
  private last: ProbeAnswer | undefined;
  private probesStarted = 0;
  private recheck: Promise<boolean> | undefined;

  private constructor(
    private readonly port: ConnectivityPort,
    private readonly probe: ReachabilityProbe,
    private readonly now: () => number,
  ) {
    // Whatever was known about reachability belongs to the network that was left.
    port.onChange(() => {
      this.last = undefined;
    });
  }

  static initialize(options: ConnectivityHandlerOptions): ConnectivityHandler {
    return new ConnectivityHandler(options.port, options.probe, options.now ?? Date.now);
  }

  /**
   * Whether a request may go out now, without a probe: false when the device
   * has no network or a probe less than `reachabilityMaxAgeMs` ago found the
   * API host unreachable; true otherwise.
   */
  async hasConnection(): Promise<boolean> {
    if (!countsAsNetwork(await this.currentKind())) return false;
    const last = this.last;
    if (last && this.now() - last.at < reachabilityMaxAgeMs) return last.reachable;
    return true;
  }

  /** Probes now: true when the device is on a network and the API host answers. */
  async checkNow(): Promise<boolean> {
    const [kind, reachable] = await Promise.all([this.currentKind(), this.hasActiveConnection()]);
    return countsAsNetwork(kind) && reachable;
  }

  /** True when the API host answers the probe; the answer is kept. */
  async hasActiveConnection(): Promise<boolean> {
    const order = ++this.probesStarted;
    let reachable: boolean;
    try {
      reachable = await this.probe();
    } catch {
      reachable = false;
    }
    if (!this.last || this.last.order < order) this.last = { reachable, at: this.now(), order };
    return reachable;
  }

  /** Whether the internet is reachable, for a kind that a change event delivered (probes). */
  async statusFor(kind: NetworkKind): Promise<boolean> {
    const reachable = await this.hasActiveConnection();
    return countsAsNetwork(kind) && reachable;
  }

  /**
   * Told by the REST base when a request got no answer for a network failure
   * (not a time-out): probes the API host once, however many requests failed
   * meanwhile, so that the next requests hear the answer at once.
   */
  requestFailedForNetwork(): Promise<boolean> {
    this.recheck ??= this.hasActiveConnection().finally(() => {
      this.recheck = undefined;
    });
    return this.recheck;
  }

  /** Calls the listener with the new kind at every change of the device's network. */
  onConnectivityChanged(listener: (kind: NetworkKind) => void): Unsubscribe {
    return this.port.onChange(listener);
  }

  private currentKind(): Promise<NetworkKind> {
    return this.port.currentNetwork().catch((): NetworkKind => 'none');
  }
}
