import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { record } from '../../../models/record';
import { type LatLng, latLng } from '../../../utils/geo';
import {
  checkInts,
  type JsonMap,
  optionalInt,
  optionalNumber,
  optionalString,
  parseItems,
} from '../../../utils/json';

export interface WastePickupPointFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly address?: string;
  readonly addressNe?: string;
  readonly order?: number;
  readonly latLng?: LatLng;
}

/** One pickup stop of a schedule, in its place (`order`) along the route. */
export class WastePickupPoint extends record<WastePickupPointFields>() {
  /** Fails (throws) for a field of the wrong type; the list reader then skips the stop. */
  static fromJson(json: JsonMap): WastePickupPoint {
    checkInts(json, 'waste_pickup_schedule_id');
    const latitude = optionalNumber(json, 'latitude');
    const longitude = optionalNumber(json, 'longitude');
    return new WastePickupPoint({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      address: optionalString(json, 'address'),
      addressNe: optionalString(json, 'address_ne'),
      order: optionalInt(json, 'order'),
      latLng:
        latitude === undefined || longitude === undefined ? undefined : latLng(latitude, longitude),
    });
  }

  /** The query of a schedule's stops, or nothing without an id. */
  static params(scheduleId: number | undefined): QueryParams | undefined {
    return scheduleId === undefined ? undefined : { waste_pickup_schedule_id: scheduleId };
  }
}

/** The stops of a list answer in order, skipping unreadable ones; nothing for anything but a list. */
export function parseWastePickUpPointsJson(raw: unknown): WastePickupPoint[] | undefined {
  return Array.isArray(raw)
    ? parseItems(raw as unknown[], (json) => WastePickupPoint.fromJson(json))
    : undefined;
}
