import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import type { PickupScheduleResponseEntity } from '../models/PickupScheduleResponseEntity';
import type { ScheduleBody } from './ScheduleBody';

/** The administration's schedule calls, all on the dashboard with the token. */
export interface PickupSchedulesManagementRepository {
  fetchPickupSchedules(source: PageSource): Promise<RepositoryResult<PickupScheduleResponseEntity>>;
  /** Succeeds on 200 or 201; a refusal carries the server's reason. */
  addPickupSchedule(body: ScheduleBody): Promise<RepositoryResult<true>>;
  updatePickupSchedule(id: number, body: ScheduleBody): Promise<RepositoryResult<true>>;
}
