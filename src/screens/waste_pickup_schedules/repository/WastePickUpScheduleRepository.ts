import type { BaseRepository, QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Vehicle } from '../../vehicles/model/Vehicle';
import type { VehiclePosition } from '../../vehicles/model/VehiclePosition';
import type { WastePickUpScheduleResponseEntity } from '../model/WastePickUpScheduleResponseEntity';
import type { WastePickupPointsResponseEntity } from '../model/WastePickupPointsResponseEntity';
import type { PageSource } from '../../../utils/pagedJson';

/**
 * The first page for a query (`WastePickUpSchedule.filters`) or the page a
 * `next` link names; `cache`: keep the answer per municipality and ward,
 * and answer from a fresh copy.
 */
export type FetchSchedulesOptions = PageSource & { readonly cache?: boolean };

/** Pickup schedules, a schedule's stops, and the schedule's vehicle with its position. */
export interface WastePickUpScheduleRepository extends BaseRepository {
  fetchWastePickUpSchedules(
    options?: FetchSchedulesOptions,
  ): Promise<RepositoryResult<WastePickUpScheduleResponseEntity>>;
  fetchWastePickUpPoints(
    params?: QueryParams,
  ): Promise<RepositoryResult<WastePickupPointsResponseEntity>>;
  /** The empty position when there is none to give; never fails. */
  fetchVehiclesCurrentPosition(params: QueryParams | undefined): Promise<VehiclePosition>;
  /** The empty position when there is none to give; never fails. */
  fetchNearbyVehiclesPosition(): Promise<VehiclePosition>;
  fetchVehicleById(id: number): Promise<RepositoryResult<Vehicle>>;
}
