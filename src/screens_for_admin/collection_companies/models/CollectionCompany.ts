import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { Municipality } from '../../../models/Municipality';
import { record } from '../../../models/record';
import {
  checkInts,
  isJsonMap,
  type JsonMap,
  JsonFieldError,
  optionalInt,
  optionalNumber,
  optionalString,
} from '../../../utils/json';
import {
  CollectionActivities,
  type CollectionActivity,
  type CollectionCompanyType,
  CollectionCompanyTypes,
  type CollectionEquipment,
  CollectionEquipments,
  CollectionFrequencies,
  type CollectionFrequency,
  type CollectionServiceScope,
  CollectionServiceScopes,
  parseChoiceList,
} from './collectionCompanyEnums';

export interface CollectionCompanyServiceWardsFields {
  readonly id?: number;
  /** Only its English name and its code are known. */
  readonly municipality?: Municipality;
  readonly serviceWards: readonly number[];
}

/** One municipality a company serves, with the ward numbers served there. */
export class CollectionCompanyServiceWards extends record<CollectionCompanyServiceWardsFields>() {
  /** Fails (throws) for a field of the wrong type, a ward included. */
  static fromJson(json: JsonMap): CollectionCompanyServiceWards {
    checkInts(json, 'company');
    const wards: unknown = json.service_wards;
    const serviceWards: number[] = [];
    if (Array.isArray(wards)) {
      for (const ward of wards as unknown[]) {
        if (typeof ward !== 'number' || !Number.isSafeInteger(ward)) {
          throw new JsonFieldError('service_wards', 'integers', ward);
        }
        serviceWards.push(ward);
      }
    }
    return new CollectionCompanyServiceWards({
      id: optionalInt(json, 'id'),
      municipality: new Municipality({
        name: optionalString(json, 'municipality_name'),
        code: optionalInt(json, 'municipality'),
      }),
      serviceWards,
    });
  }
}

export interface CollectionCompanyFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly type?: CollectionCompanyType;
  readonly contact?: string;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly establishedYear?: string;
  readonly registration?: string;
  readonly website?: string;
  readonly totalStaff?: number;
  readonly frequency?: CollectionFrequency;
  readonly serviceScopes?: readonly CollectionServiceScope[];
  readonly equipments?: readonly CollectionEquipment[];
  readonly activities?: readonly CollectionActivity[];
  readonly wasteQuantity?: number;
  readonly servingHouseholds?: number;
  readonly servingBusiness?: number;
  readonly householdFee?: string;
  readonly institutionFee?: string;
  readonly wasteBins?: string;
  readonly description?: string;
  readonly descriptionNe?: string;
  readonly remarks?: string;
  readonly remarksNe?: string;
  readonly services?: readonly CollectionCompanyServiceWards[];
}

function servicesOf(json: JsonMap): CollectionCompanyServiceWards[] | undefined {
  const services: unknown = json.services;
  if (!Array.isArray(services)) return undefined;
  return (services as unknown[]).map((item) => {
    if (!isJsonMap(item)) throw new JsonFieldError('services', 'objects', item);
    return CollectionCompanyServiceWards.fromJson(item);
  });
}

/**
 * The administration's record of a collection company. Every field may be
 * absent: a schedule holds a company with only its id or only its names,
 * and the record with no field stands for "no company chosen".
 */
export class CollectionCompany extends record<CollectionCompanyFields>() {
  /** Fails (throws) for a field of the wrong type; list readers then skip the company. */
  static fromJson(json: JsonMap): CollectionCompany {
    checkInts(json, 'province', 'district', 'municipality', 'ward_no');
    return new CollectionCompany({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      type: CollectionCompanyTypes.parse(optionalString(json, 'type')),
      contact: optionalString(json, 'contact'),
      address: optionalString(json, 'address'),
      latitude: optionalNumber(json, 'latitude'),
      longitude: optionalNumber(json, 'longitude'),
      establishedYear: optionalString(json, 'established_year'),
      registration: optionalString(json, 'registration'),
      website: optionalString(json, 'website'),
      totalStaff: optionalInt(json, 'total_staff'),
      frequency: CollectionFrequencies.parse(optionalString(json, 'frequency')),
      serviceScopes: parseChoiceList(CollectionServiceScopes, optionalString(json, 'collections')),
      equipments: parseChoiceList(CollectionEquipments, optionalString(json, 'equipments')),
      activities: parseChoiceList(CollectionActivities, optionalString(json, 'activities')),
      wasteQuantity: optionalInt(json, 'waste_quantity'),
      servingHouseholds: optionalInt(json, 'serving_households'),
      servingBusiness: optionalInt(json, 'serving_business'),
      householdFee: optionalString(json, 'household_fee'),
      institutionFee: optionalString(json, 'institution_fee'),
      wasteBins: optionalString(json, 'waste_bins'),
      description: optionalString(json, 'description'),
      descriptionNe: optionalString(json, 'description_ne'),
      remarks: optionalString(json, 'remarks'),
      remarksNe: optionalString(json, 'remarks_ne'),
      services: servicesOf(json),
    });
  }

  /**
   * The query of one table page, in this order: "type" (only with a type),
   * "search" (always, also empty), "page_size", "page" (only when given).
   */
  static filters(
    pageSize: number,
    search: string,
    type?: CollectionCompanyType,
    page?: number,
  ): QueryParams {
    const params: Record<string, string | number> = {};
    if (type !== undefined && type !== 'unknown')
      params.type = CollectionCompanyTypes.sentText(type);
    params.search = search;
    params.page_size = pageSize;
    if (page !== undefined) params.page = page;
    return params;
  }

  /** The name in the shown language, else the other one (a blank name counts as none); else empty. */
  nameIn(nepali: boolean): string {
    const usable = (text: string | undefined) => (text?.trim() ? text : undefined);
    const [first, second] = nepali ? [this.nameNe, this.name] : [this.name, this.nameNe];
    return usable(first) ?? usable(second) ?? '';
  }
}
