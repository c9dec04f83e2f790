import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Controller } from '../../../framework';
import { FormCore, type FormOutcome } from '../../../framework/FormCore';
import { AreaSelection, type AreaSelectionDependencies } from '../../area/AreaSelection';
import { delayNoticeJson, type VehicleDelayNotice } from '../models/VehicleDelayNotice';
import type { NotificationManagementRepository } from '../repository/NotificationManagementRepository';

/** How a send ended: sent, refused as a second press, or failed with its failure. */
export type NoticeOutcome = FormOutcome<unknown>;

export interface NotificationManagementControllerDependencies extends AreaSelectionDependencies {
  readonly createRepository: () => NotificationManagementRepository;
}

/** The delay-notice page's area choice and its one send at a time. */
export class NotificationManagementController extends Controller {
  readonly area: AreaSelection;
  /** The send: one at a time. */
  readonly core = new FormCore();

  private _repository: NotificationManagementRepository | undefined;

  constructor(private readonly deps: NotificationManagementControllerDependencies) {
    super();
    this.area = new AreaSelection(deps);
  }

  get sendingNotifications(): boolean {
    return this.core.submitting;
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.deps.createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.area.fetchDistricts();
  }

  /**
   * Sends the notice; a press while one is on its way does nothing. A send
   * that cannot even be made fails as no answer of the API.
   */
  notifyVehicleDelay(notice: VehicleDelayNotice): Promise<NoticeOutcome> {
    return this.core.submit(() =>
      this._repo
        .notifyVehicleDelay(delayNoticeJson(notice))
        .catch(() => RepositoryResult.failWith<unknown>('notAnApiAnswer')),
    );
  }

  private get _repo(): NotificationManagementRepository {
    this._repository ??= this.deps.createRepository();
    return this._repository;
  }
}
