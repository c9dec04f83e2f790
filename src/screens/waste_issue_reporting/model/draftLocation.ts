import { type LatLng, latLng } from '../../../utils/geo';
import { type JsonMap, optionalNumber } from '../../../utils/json';

/**
 * A location from two number fields (JSON numbers or decimal texts),
 * clamped and wrapped. Present only when both fields are; a value that is
 * not a number fails the record.
 */
export function locationFrom(json: JsonMap, latKey: string, lngKey: string): LatLng | undefined {
  const latitude = optionalNumber(json, latKey);
  const longitude = optionalNumber(json, lngKey);
  return latitude === undefined || longitude === undefined
    ? undefined
    : latLng(latitude, longitude);
}
