import { makeObservable, observable, runInAction } from 'mobx';
import { failureText } from '../../../app/config/base/failures';
import { tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { AreaSelection, type AreaSelectionDependencies } from '../../area/AreaSelection';
import { delayNoticeJson, type VehicleDelayNotice } from '../models/VehicleDelayNotice';
import type { NotificationManagementRepository } from '../repository/NotificationManagementRepository';

/** How a send ended: sent, refused as a second press, or the text of its failure. */
export type NoticeOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly message: string };

export interface NotificationManagementControllerDependencies extends AreaSelectionDependencies {
  readonly createRepository: () => NotificationManagementRepository;
}

const fallback = 'delayNotificationSentFailed' as const;

/** The delay-notice page's area choice and its one send at a time. */
export class NotificationManagementController extends Controller {
  readonly area: AreaSelection;
  sendingNotifications = false;

  private _repository: NotificationManagementRepository | undefined;

  constructor(private readonly deps: NotificationManagementControllerDependencies) {
    super();
    this.area = new AreaSelection(deps);
    makeObservable(this, { sendingNotifications: observable });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.deps.createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.area.fetchDistricts();
  }

  /** Sends the notice; a press while one is on its way does nothing. */
  async notifyVehicleDelay(notice: VehicleDelayNotice): Promise<NoticeOutcome> {
    if (this.sendingNotifications) return { kind: 'busy' };
    runInAction(() => (this.sendingNotifications = true));
    try {
      const result = await this._repo.notifyVehicleDelay(delayNoticeJson(notice));
      if (result.success) return { kind: 'sent' };
      return {
        kind: 'failed',
        message: failureText(result.failure, {
          refused: fallback,
          notFound: fallback,
          serverError: fallback,
          notAnApiAnswer: fallback,
          forbidden: fallback,
        }),
      };
    } catch {
      return { kind: 'failed', message: tr(fallback) };
    } finally {
      runInAction(() => (this.sendingNotifications = false));
    }
  }

  private get _repo(): NotificationManagementRepository {
    this._repository ??= this.deps.createRepository();
    return this._repository;
  }
}
