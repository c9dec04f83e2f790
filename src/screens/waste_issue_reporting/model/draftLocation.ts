import { type LatLng, latLng } from '../../../utils/geo';
import { IssueJson, type JsonMap } from './issueJson';

/**
 * A location from two number fields, clamped and wrapped. Present only when
 * both fields are; a value that is not a number fails the record.
 */
export function locationFrom(json: JsonMap, latKey: string, lngKey: string): LatLng | undefined {
  const latitude = IssueJson.real(json, latKey);
  const longitude = IssueJson.real(json, lngKey);
  return latitude === undefined || longitude === undefined
    ? undefined
    : latLng(latitude, longitude);
}
