import type { LatLng } from '../../../utils/geo';
import type { DirectionDataResponseEntity } from '../models/DirectionDataResponseEntity';

/** Driving routes between two places. */
export interface LocationDirectionRepository {
  /** The starting point first; nothing when no route answer could be had. */
  fetchRoutesData(start: LatLng, end: LatLng): Promise<DirectionDataResponseEntity | undefined>;
}
