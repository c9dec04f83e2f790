import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../framework';
import type { ConnectivityHandler, NetworkKind } from '../helpers/ConnectivityHandler';
import type { Unsubscribe } from '../platform/Unsubscribe';

/** What runs when the internet comes back. The reporting feature fills the slot. */
export interface OnlineActions {
  /** Submits the stored drafts: the feedback and complaint drafts first, then the waste-issue drafts. */
  submitDrafts?: () => Promise<unknown>;
}

export interface ConnectivityControllerOptions {
  /** The app's reachability check. */
  readonly connectivity: ConnectivityHandler;
  /** The app-wide online actions (the services' `onlineActions`). */
  readonly onlineActions: OnlineActions;
  /** Shows the no-internet dialog; the app passes `showSharedNoInternetDialog`. */
  readonly showNoInternetDialog: () => Promise<void>;
  /**
   * Loads what the dialog needs while the network is still there (its code
   * cannot be fetched once the connection has gone); the app passes
   * `prepareSharedNoInternetDialog`.
   */
  readonly prepareNoInternetDialog?: () => Promise<unknown>;
  /** Wait between the first check and the first action (default 3,500 ms). */
  readonly firstActionDelayMs?: number;
}

/**
 * The shared no-internet dialog, loaded with the dialog layer; resolves once
 * it is closed, so that one dialog shows at a time.
 */
export async function showSharedNoInternetDialog(): Promise<void> {
  const { DialogUtils } = await import('../utils/DialogUtils');
  await DialogUtils.noInternetConnectionDialogClosed();
}

/** Fetches the dialog's code ahead of need. */
export function prepareSharedNoInternetDialog(): Promise<unknown> {
  return import('../utils/DialogUtils');
}

/** A failed check, submission or dialog ends that one action; watching goes on. */
function dropFailure(): void {}

/**
 * The app-wide connectivity watcher. `hasInternet` reads true until the
 * first check completes. 3.5 s after that first check the action for the
 * flag's value runs once, whatever it is; after that only a change event
 * whose check flips the flag acts: back online, the stored drafts are
 * submitted; gone offline, the no-internet dialog shows. When checks of
 * several events finish out of order, the latest event's result stands.
 */
export class ConnectivityController extends Controller {
  hasInternet = true;

  private _connectivitySubscription: Unsubscribe | undefined;
  private _firstActionTimer: ReturnType<typeof setTimeout> | undefined;
  /** Number of the newest check; an older one that finishes later is dropped. */
  private _latestCheck = 0;
  /** The no-internet dialog while it is showing. */
  private _noInternetDialog: Promise<void> | undefined;

  private readonly connectivity: ConnectivityHandler;
  private readonly actions: OnlineActions;
  private readonly openNoInternetDialog: () => Promise<void>;
  private readonly prepareNoInternetDialog: (() => Promise<unknown>) | undefined;
  private readonly firstActionDelayMs: number;

  constructor(options: ConnectivityControllerOptions) {
    super();
    this.connectivity = options.connectivity;
    this.actions = options.onlineActions;
    this.openNoInternetDialog = options.showNoInternetDialog;
    this.prepareNoInternetDialog = options.prepareNoInternetDialog;
    this.firstActionDelayMs = options.firstActionDelayMs ?? 3_500;
    makeObservable<ConnectivityController, 'setHasInternet'>(this, {
      hasInternet: observable,
      setHasInternet: action,
    });
  }

  override onInit(): void {
    this._connectivitySubscription = this.connectivity.onConnectivityChanged((kind) => {
      this._updateInternetStatus(kind).catch(dropFailure);
    });
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    this._initHasInternet().catch(dropFailure);
    this.prepareNoInternetDialog?.().catch(dropFailure);
  }

  override onClose(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    clearTimeout(this._firstActionTimer);
    super.onClose();
  }

  private async _initHasInternet(): Promise<void> {
    const check = ++this._latestCheck;
    const online = await this.connectivity.checkNow();
    if (this.isClosed) return;
    // A change event that arrived meanwhile has the newer word.
    if (check === this._latestCheck) this.setHasInternet(online);
    await new Promise<void>((resolve) => {
      this._firstActionTimer = setTimeout(resolve, this.firstActionDelayMs);
    });
    if (this.isClosed) return;
    await this._submitDraftsOrWarnOffline();
  }

  private async _updateInternetStatus(kind: NetworkKind): Promise<void> {
    const check = ++this._latestCheck;
    const online = await this.connectivity.statusFor(kind);
    if (this.isClosed || check !== this._latestCheck) return;
    if (online === this.hasInternet) return;
    this.setHasInternet(online);
    await this._submitDraftsOrWarnOffline();
  }

  /** Acts on the flag as it is now: submits the drafts when online, else shows the dialog. */
  private async _submitDraftsOrWarnOffline(): Promise<void> {
    if (this.hasInternet) {
      await this.actions.submitDrafts?.();
    } else {
      await this._warnOffline();
    }
  }

  /** Shows the no-internet dialog unless it is showing already (the first check and a change can both ask). */
  private _warnOffline(): Promise<void> {
    this._noInternetDialog ??= this.openNoInternetDialog().finally(() => {
      this._noInternetDialog = undefined;
    });
    return this._noInternetDialog;
  }

  private setHasInternet(value: boolean): void {
    this.hasInternet = value;
  }
}
