import type { BaseRepository, QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Vehicle } from '../../vehicles/model/Vehicle';
import type { VehiclePosition } from '../../vehicles/model/VehiclePosition';
import type { WastePickUpScheduleResponseEntity } from '../model/WastePickUpScheduleResponseEntity';
import type { WastePickupPointsResponseEntity } from '../model/WastePickupPointsResponseEntity';

export interface FetchSchedulesOptions {
  /** A page's `next` link; without it the first page is asked for. */
  readonly url?: string;
  /** The query (`WastePickUpSchedule.filters`). */
  readonly params?: QueryParams;
  /** Keep the answer per municipality and ward, and answer from a fresh copy. */
  readonly cache?: boolean;
}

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
