import { isAnswered } from '../../../app/config/base/answers';
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import {
  type PickupScheduleResponseEntity,
  parsePickupSchedulesResponseJson,
} from '../models/PickupScheduleResponseEntity';
import type { PickupSchedulesManagementRepository } from './PickupSchedulesManagementRepository';
import { type ScheduleBody, scheduleForm } from './ScheduleBody';

export const SCHEDULES_DASHBOARD_PATH = '/api/dashboard/waste_collection/waste_schedules/';

/**
 * The schedule table and its writes, under "/api/dashboard" on the API
 * server's origin (not under "/api/v1"), always with the token. A write is
 * done when the API answers it with the schedule (200 or 201 and a JSON
 * object); a login portal's page, an empty or a garbled body is not.
 */
export class PickupSchedulesManagementRepositoryImpl
  extends BaseRepository
  implements PickupSchedulesManagementRepository
{
  private dashboard(path: string): string {
    return `${new URL(this.baseUrl).origin}${path}`;
  }

  fetchPickupSchedules(
    source: PageSource,
  ): Promise<RepositoryResult<PickupScheduleResponseEntity>> {
    return this.fetchPage(
      this.dashboard(SCHEDULES_DASHBOARD_PATH),
      source,
      parsePickupSchedulesResponseJson,
      { auth: true },
    );
  }

  addPickupSchedule(body: ScheduleBody): Promise<RepositoryResult<true>> {
    return this.fetchJson(
      {
        method: 'post',
        path: this.dashboard(SCHEDULES_DASHBOARD_PATH),
        body: scheduleForm(body),
        auth: true,
      },
      () => true as const,
      isAnswered,
    );
  }

  updatePickupSchedule(id: number, body: ScheduleBody): Promise<RepositoryResult<true>> {
    return this.fetchJson(
      {
        method: 'patch',
        path: this.dashboard(`${SCHEDULES_DASHBOARD_PATH}${encodeURIComponent(String(id))}/`),
        body: scheduleForm(body),
        auth: true,
      },
      () => true as const,
      isAnswered,
    );
  }
}
