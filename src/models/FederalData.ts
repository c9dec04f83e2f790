import type { District } from './District';
import { coordinateText } from '../utils/coordinateText';
import { isJsonMap, type JsonMap, optionalInt, optionalString } from '../utils/json';
import type { Municipality } from './Municipality';
import type { Province } from './Province';
import { record } from './record';
import type { Ward } from './Ward';

export interface FederalDataFields {
  readonly provinceCode?: number;
  readonly districtCode?: number;
  readonly municipalityCode?: number;
  readonly wardNo?: number;
  readonly province?: Province;
  readonly district?: District;
  readonly municipality?: Municipality;
  readonly ward?: Ward;
}

/**
 * The federal units of one position as the server resolves them: four
 * codes, and the matching records once they have been found in the lists.
 */
export class FederalData extends record<FederalDataFields>() {
  /** The codes of the answer; the resolved records stay absent. Fails for a wrong-typed code. */
  static fromJson(json: JsonMap): FederalData {
    return new FederalData({
      provinceCode: optionalInt(json, 'province_code'),
      districtCode: optionalInt(json, 'district_code'),
      municipalityCode: optionalInt(json, 'municipality_code'),
      wardNo: optionalInt(json, 'ward_no'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      province_code: this.provinceCode,
      district_code: this.districtCode,
      municipality_code: this.municipalityCode,
      ward_no: this.wardNo,
    };
  }

  /** The same codes, with each resolved record given replaced and the others kept. */
  copy(
    records: {
      province?: Province;
      district?: District;
      municipality?: Municipality;
      ward?: Ward;
    } = {},
  ): FederalData {
    return new FederalData({
      ...this,
      province: records.province ?? this.province,
      district: records.district ?? this.district,
      municipality: records.municipality ?? this.municipality,
      ward: records.ward ?? this.ward,
    });
  }

  /** The query of the federal lookup of a position: {"location": "[27.7,85.0]"}. */
  static filters(latitude: number, longitude: number): { location: string } {
    return { location: `[${coordinateText(latitude)},${coordinateText(longitude)}]` };
  }
}

export interface ReverseGeoCodingDataFields {
  readonly road?: string;
  readonly village?: string;
  readonly city?: string;
  readonly municipality?: string;
  readonly region?: string;
  readonly country?: string;
}

/** The parts of a reverse-geocoded address. */
export class ReverseGeoCodingData extends record<ReverseGeoCodingDataFields>() {
  static readonly keys = ['road', 'village', 'city', 'municipality', 'region', 'country'] as const;

  /** Fails for a part that is not a text. */
  static fromJson(json: JsonMap): ReverseGeoCodingData {
    const fields: Record<string, string | undefined> = {};
    for (const key of ReverseGeoCodingData.keys) fields[key] = optionalString(json, key);
    return new ReverseGeoCodingData(fields);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(ReverseGeoCodingData.keys.map((key) => [key, this[key]]));
  }
}

export interface ReverseCoordinateResponseEntityFields {
  readonly displayName?: string;
  readonly address: ReverseGeoCodingData;
}

/** The reverse-geocoding answer for a position; `displayName` is the address text shown. */
export class ReverseCoordinateResponseEntity extends record<ReverseCoordinateResponseEntityFields>() {
  /** Fails when "address" is not an object (the service's {"error": ...} answer) or a part is not a text. */
  static fromJson(json: JsonMap): ReverseCoordinateResponseEntity {
    const address = json.address;
    if (!isJsonMap(address)) throw new TypeError('The answer holds no address');
    return new ReverseCoordinateResponseEntity({
      displayName: optionalString(json, 'display_name'),
      address: ReverseGeoCodingData.fromJson(address),
    });
  }

  toJson(): Record<string, unknown> {
    return { display_name: this.displayName, address: this.address.toJson() };
  }
}
