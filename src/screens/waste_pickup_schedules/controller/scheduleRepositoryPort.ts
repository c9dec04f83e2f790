import type { WastePickUpScheduleRepository } from '../repository/WastePickUpScheduleRepository';

/**
 * What the schedules controller asks of its repository: the operations
 * alone, so that the controller (registered at start-up) does not pull the
 * repository's code into the first chunk; it loads with the first request.
 */
export type ScheduleRepositoryPort = Pick<
  WastePickUpScheduleRepository,
  | 'fetchWastePickUpSchedules'
  | 'fetchWastePickUpPoints'
  | 'fetchVehiclesCurrentPosition'
  | 'fetchNearbyVehiclesPosition'
  | 'fetchVehicleById'
>;
