import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { tr } from '../../../app/config/localization/translate';
import { Company } from '../../companies/model/Company';
import { StringExt } from '../../../utils/extensions';
import {
  checkInts,
  checkStrings,
  type JsonMap,
  optionalInt,
  optionalString,
} from '../../../utils/json';
import { type Frequency, FrequencyExt } from '../../../models/Frequency';
import { record } from '../../../models/record';
import { WasteType, WasteTypeExt } from './WasteType';

/** Every schedule page asks for this many schedules. */
export const SCHEDULE_PAGE_SIZE = 10;

export interface WastePickUpScheduleFields {
  readonly id?: number;
  readonly company?: Company;
  /** 24-hour texts, "HH:MM:SS" or "HH:MM". */
  readonly startTime4Summer?: string;
  readonly endTime4Summer?: string;
  readonly startTime4Winter?: string;
  readonly endTime4Winter?: string;
  /** `unknown` unless given. */
  readonly wasteType?: WasteType;
  readonly vehicleId?: number;
}

/**
 * The schedule's company: by id when "company" holds one (any other value
 * gives none), else by the two names when "company__name" is a text.
 */
function companyOf(json: JsonMap): Company | undefined {
  const company: unknown = json.company;
  if (company !== undefined && company !== null) {
    return typeof company === 'number' && Number.isSafeInteger(company)
      ? new Company({ id: company })
      : undefined;
  }
  if (typeof json.company__name !== 'string') return undefined;
  return new Company({
    name: json.company__name,
    nameNe: optionalString(json, 'company__name_ne'),
  });
}

/** "06:00:00" → "06:00": the first two ":"-separated parts. */
function hoursAndMinutes(time: string): string {
  return time.split(':').slice(0, 2).join(':');
}

/** One pickup schedule: when, what waste, which company and vehicle. */
export class WastePickUpSchedule extends record<WastePickUpScheduleFields>() {
  declare readonly wasteType: WasteType;

  constructor(fields: WastePickUpScheduleFields = {}) {
    super({ ...fields, wasteType: fields.wasteType ?? WasteType.unknown });
  }

  /**
   * Fails (throws) for a field of the wrong type; the page reader then
   * skips the schedule. "municipality" may be anything: it is not kept.
   */
  static fromJson(json: JsonMap): WastePickUpSchedule {
    checkInts(json, 'ward');
    checkStrings(json, 'sweeping_start_time', 'sweeping_end_time', 'frequency', 'route');
    const vehicle: unknown = json.vehicle;
    return new WastePickUpSchedule({
      id: optionalInt(json, 'id'),
      company: companyOf(json),
      startTime4Summer: optionalString(json, 'summer_start_time'),
      endTime4Summer: optionalString(json, 'summer_end_time'),
      startTime4Winter: optionalString(json, 'winter_start_time'),
      endTime4Winter: optionalString(json, 'winter_end_time'),
      wasteType: WasteTypeExt.fromServerText(optionalString(json, 'waste_type')),
      vehicleId: typeof vehicle === 'number' && Number.isSafeInteger(vehicle) ? vehicle : undefined,
    });
  }

  /**
   * The query of a schedule page: "mun_code", "ward" and "frequency", each
   * only when given, and always "page_size" 10, in this order.
   */
  static filters(
    municipalityCode?: number,
    ward?: number,
    options: { frequency?: Frequency } = {},
  ): QueryParams {
    const params: Record<string, string | number> = {};
    if (municipalityCode !== undefined) params.mun_code = municipalityCode;
    if (ward !== undefined) params.ward = ward;
    if (options.frequency !== undefined) {
      params.frequency = WastePickUpSchedule.frequencyAsString(options.frequency);
    }
    params.page_size = SCHEDULE_PAGE_SIZE;
    return params;
  }

  /** The text the server knows a frequency by ("Alternate Days"). */
  static frequencyAsString(frequency: Frequency): string {
    return FrequencyExt.toServerText(frequency);
  }

  /**
   * The collection hours as shown, "06:00 - 08:30 AM": the summer start
   * (else the winter one) and the summer end (else the winter one), each
   * as hours and minutes; only the end carries the day period, taken from
   * its hour ("13:00 - 15:00 PM"). Missing times read "00:00".
   */
  get time(): string {
    const start = this.startTime4Summer ?? this.startTime4Winter;
    const end = this.endTime4Summer ?? this.endTime4Winter;
    const startPart = start === undefined ? '00:00 -' : `${hoursAndMinutes(start)} -`;
    if (end === undefined) return `${startPart} 00:00`;
    const period = StringExt.amOrPm(end);
    return `${startPart} ${hoursAndMinutes(end)}${period === '' ? '' : ` ${tr(period)}`}`;
  }
}
