import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { Municipality } from '../../../models/Municipality';
import { record } from '../../../models/record';
import { Vehicle } from '../../../screens/vehicles/model/Vehicle';
import { checkStrings, type JsonMap, optionalInt, optionalString } from '../../../utils/json';
import { CollectionCompany } from '../../collection_companies/models/CollectionCompany';
import { Frequencies, type Frequency, type WasteType, WasteTypes } from './scheduleEnums';

export interface PickupScheduleFields {
  readonly id?: number;
  /** Either its id alone or its two names alone. */
  readonly company?: CollectionCompany;
  /** Either its id alone or its two names alone. */
  readonly municipality?: Municipality;
  /** The ward's number in its municipality (not a ward record's id). */
  readonly ward?: number;
  readonly summerStartTime?: string;
  readonly summerEndTime?: string;
  readonly winterStartTime?: string;
  readonly winterEndTime?: string;
  readonly sweepingStartTime?: string;
  readonly sweepingEndTime?: string;
  readonly wasteType: WasteType;
  readonly frequency: Frequency;
  /** The assigned tracked vehicle, by its id alone. */
  readonly vehicle?: Vehicle;
}

/** An integer `key` gives its id; absent or null, a text name key gives the names. */
function byIdOrNames<T>(
  json: JsonMap,
  key: string,
  make: (fields: { id?: number; name?: string; nameNe?: string }) => T,
): T | undefined {
  const value: unknown = json[key];
  if (value !== undefined && value !== null) {
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? make({ id: value })
      : undefined;
  }
  const name: unknown = json[`${key}__name`];
  if (typeof name !== 'string') return undefined;
  return make({ name, nameNe: optionalString(json, `${key}__name_ne`) });
}

/** "06:30" of "06:30:00": the first two colon-separated parts (a text without a colon as it is). */
function hourAndMinute(time: string): string {
  return time.split(':').slice(0, 2).join(':');
}

/** "06:30 - 09:00"; an absent start or end reads 00:00. */
function timeRange(start: string | undefined, end: string | undefined): string {
  const from = start === undefined ? '00:00 -' : `${hourAndMinute(start)} -`;
  return end === undefined ? `${from} 00:00` : `${from} ${hourAndMinute(end)}`;
}

/**
 * The administration's pickup schedule: which company collects which
 * waste in which ward, how often, in which time windows, with which
 * vehicle. A plain value read from one list item.
 */
export class PickupSchedule extends record<PickupScheduleFields>() {
  /** Fails (throws) for a field of the wrong type; the page then skips the schedule. */
  static fromJson(json: JsonMap): PickupSchedule {
    checkStrings(json, 'route', 'waste_type', 'frequency');
    const vehicle: unknown = json.vehicle;
    return new PickupSchedule({
      id: optionalInt(json, 'id'),
      company: byIdOrNames(json, 'company', (f) => new CollectionCompany(f)),
      municipality: byIdOrNames(json, 'municipality', (f) => new Municipality(f)),
      ward: optionalInt(json, 'ward'),
      summerStartTime: optionalString(json, 'summer_start_time'),
      summerEndTime: optionalString(json, 'summer_end_time'),
      winterStartTime: optionalString(json, 'winter_start_time'),
      winterEndTime: optionalString(json, 'winter_end_time'),
      sweepingStartTime: optionalString(json, 'sweeping_start_time'),
      sweepingEndTime: optionalString(json, 'sweeping_end_time'),
      wasteType: WasteTypes.parse(optionalString(json, 'waste_type')),
      frequency: Frequencies.parse(optionalString(json, 'frequency')),
      vehicle:
        typeof vehicle === 'number' && Number.isSafeInteger(vehicle)
          ? new Vehicle({ id: vehicle })
          : undefined,
    });
  }

  /**
   * The query of one table page, in this order: "frequency" and
   * "waste_type" (each only when given and known), "page_size", "page"
   * (only when given).
   */
  static filters(
    frequency: Frequency | undefined,
    pageSize: number,
    wasteType?: WasteType,
    { page }: { page?: number } = {},
  ): QueryParams {
    const params: Record<string, string | number> = {};
    if (frequency !== undefined && frequency !== 'unknown') {
      params.frequency = Frequencies.sentText(frequency);
    }
    if (wasteType !== undefined && wasteType !== 'unknown') {
      params.waste_type = WasteTypes.sentText(wasteType);
    }
    params.page_size = pageSize;
    if (page !== undefined) params.page = page;
    return params;
  }

  static frequencyAsString(frequency: Frequency): string {
    return Frequencies.sentText(frequency);
  }

  /** The summer window; each missing summer time falls back on the winter one. */
  get summerTime(): string {
    return timeRange(
      this.summerStartTime ?? this.winterStartTime,
      this.summerEndTime ?? this.winterEndTime,
    );
  }

  get winterTime(): string {
    return timeRange(this.winterStartTime, this.winterEndTime);
  }

  get sweepingTime(): string {
    return timeRange(this.sweepingStartTime, this.sweepingEndTime);
  }
}
