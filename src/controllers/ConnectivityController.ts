import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../framework';
import { ConnectivityHandler, type NetworkKind } from '../helpers/ConnectivityHandler';
import type { Unsubscribe } from '../platform/Unsubscribe';

/**
 * What runs when the internet comes back. The reporting feature fills the
 * slots; whichever is set runs, feedback drafts first, issue drafts second.
 */
export interface OnlineActions {
  /** Submits the stored feedback and complaint drafts. */
  submitFeedbackDrafts?: () => Promise<unknown>;
  /** Submits the stored waste-issue drafts. */
  submitIssueDrafts?: () => Promise<unknown>;
}

export interface ConnectivityControllerOptions {
  /** Default: `ConnectivityHandler.initialize()`, made in the init step. */
  createHandler?: () => ConnectivityHandler;
  /** Default: the app-wide `ConnectivityController.onlineActions`. */
  onlineActions?: OnlineActions;
  /** Default: the shared no-internet dialog. */
  showNoInternetDialog?: () => Promise<void>;
  /** Wait between the first check and the first action (default 3,500 ms). */
  firstActionDelayMs?: number;
}

async function showSharedNoInternetDialog(): Promise<void> {
  const { DialogUtils } = await import('../utils/DialogUtils');
  await DialogUtils.showNoInternetConnectionDialog();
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
  /** The app-wide online actions, filled in by the features that own the drafts. */
  static readonly onlineActions: OnlineActions = {};

  hasInternet = true;

  private _handler: ConnectivityHandler | undefined;
  private _connectivitySubscription: Unsubscribe | undefined;
  private _firstActionTimer: ReturnType<typeof setTimeout> | undefined;
  /** Number of the newest check; an older one that finishes later is dropped. */
  private _latestCheck = 0;

  private readonly createHandler: () => ConnectivityHandler;
  private readonly actions: OnlineActions;
  private readonly openNoInternetDialog: () => Promise<void>;
  private readonly firstActionDelayMs: number;

  constructor(options: ConnectivityControllerOptions = {}) {
    super();
    this.createHandler = options.createHandler ?? (() => ConnectivityHandler.initialize());
    this.actions = options.onlineActions ?? ConnectivityController.onlineActions;
    this.openNoInternetDialog = options.showNoInternetDialog ?? showSharedNoInternetDialog;
    this.firstActionDelayMs = options.firstActionDelayMs ?? 3_500;
    makeObservable<ConnectivityController, 'setHasInternet'>(this, {
      hasInternet: observable,
      setHasInternet: action,
    });
  }

  override onInit(): void {
    const handler = this.createHandler();
    this._handler = handler;
    this._connectivitySubscription = handler.onConnectivityChanged((kind) => {
      this._updateInternetStatus(kind).catch(dropFailure);
    });
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    this._initHasInternet().catch(dropFailure);
  }

  override onClose(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    clearTimeout(this._firstActionTimer);
    super.onClose();
  }

  private async _initHasInternet(): Promise<void> {
    const handler = this._handler;
    if (!handler) return;
    const check = ++this._latestCheck;
    const online = await handler.hasConnection();
    if (this.isClosed) return;
    // A change event that arrived meanwhile has the newer word.
    if (check === this._latestCheck) this.setHasInternet(online);
    await new Promise<void>((resolve) => {
      this._firstActionTimer = setTimeout(resolve, this.firstActionDelayMs);
    });
    if (this.isClosed) return;
    await this._showNoInternetDialog();
  }

  private async _updateInternetStatus(kind: NetworkKind): Promise<void> {
    const check = ++this._latestCheck;
    const online = await this._getStatus(kind);
    if (this.isClosed || check !== this._latestCheck) return;
    if (online === this.hasInternet) return;
    this.setHasInternet(online);
    await this._showNoInternetDialog();
  }

  private async _getStatus(kind: NetworkKind): Promise<boolean> {
    return this._handler ? this._handler.statusFor(kind) : false;
  }

  /** Acts on the flag as it is now: submits the drafts when online, else shows the dialog. */
  private async _showNoInternetDialog(): Promise<void> {
    if (this.hasInternet) {
      await this.actions.submitFeedbackDrafts?.();
      await this.actions.submitIssueDrafts?.();
    } else {
      await this.openNoInternetDialog();
    }
  }

  private setHasInternet(value: boolean): void {
    this.hasInternet = value;
  }
}
