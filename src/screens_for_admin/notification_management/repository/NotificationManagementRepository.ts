import type { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';

/** Sends vehicle-delay notices. */
export interface NotificationManagementRepository extends BaseRepository {
  /** Posts the notice body (see `delayNoticeJson`); a success carries the server's text, if any. */
  notifyVehicleDelay(
    body: Readonly<Record<string, unknown>>,
  ): Promise<RepositoryResult<string | undefined>>;
}
