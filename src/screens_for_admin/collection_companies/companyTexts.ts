import { failureText } from '../../app/config/base/failures';
import type { Failure } from '../../app/config/base/RepositoryResult';
import { tr } from '../../app/config/localization/translate';
import { digitsFor } from '../../utils/numberExtensions';
import { clampLatitude, type LatLng, wrapLongitude } from '../../utils/geo';
import type { CollectionCompany } from './models/CollectionCompany';
import type { CollectionCompanyType } from './models/collectionCompanyEnums';

/** Latin digits as Devanagari ones in Nepali. */
export const companyDigits = digitsFor;

/** The type's label with its first character upper-cased and the rest lower-cased. */
export function typeCellText(type: CollectionCompanyType | undefined): string {
  if (type === undefined) return '';
  const label = tr(type);
  return label.charAt(0).toUpperCase() + label.slice(1).toLowerCase();
}

/** A text cell: the value (digits converted where asked), else "Not Available". */
export function cellText(value: string | undefined, nepali: boolean, digits = false): string {
  if (value === undefined) return tr('n/a');
  return digits ? companyDigits(value, nepali) : value;
}

/**
 * Where the company's place is shown on the map: its latitude clamped into
 * -90..90, its longitude wrapped into -180..180; nothing without both.
 */
export function companyDestination(company: CollectionCompany): LatLng | undefined {
  const { latitude, longitude } = company;
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/**
 * A failed company write's text: the server's own reason, else a refused
 * access says the account may not change companies, and any other refusal
 * or unusable answer that the create (or the update) failed; no answer at
 * all says so in its own words.
 */
export function companyWriteFailureText(failure: Failure, update: boolean): string {
  const fallback = update ? 'companyUpdatedFailed' : 'companyCreationFailed';
  return failureText(failure, {
    forbidden: 'companyWriteForbidden',
    refused: fallback,
    serverError: fallback,
    notAnApiAnswer: fallback,
    notFound: fallback,
  });
}
