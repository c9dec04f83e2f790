import { tr, type TranslationKey } from '../../app/config/localization/translate';
import { digitsToDevanagari } from '../../utils/numberExtensions';
import type { CollectionCompany } from './models/CollectionCompany';

/** One label and its value; `link` when the value opens as a web address. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly link?: string;
}

export interface DetailSection {
  readonly title: TranslationKey;
  readonly rows: readonly DetailRow[];
}

/** The value as an absolute http or https address, or nothing. */
export function webLink(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The first run of letters, digits and underscores holds a digit. */
function startsWithNumber(text: string): boolean {
  return /^\w*\d\w*/.test(text);
}

/** A value as shown: "-" when blank; in Nepali, digits converted when it begins with a number. */
export function shownValue(
  value: string | number | undefined,
  nepali: boolean,
): DetailRow['value'] {
  const text = value === undefined ? '' : String(value);
  if (text.trim() === '') return '-';
  return nepali && startsWithNumber(text) ? digitsToDevanagari(text) : text;
}

function row(
  labelKey: TranslationKey,
  value: string | number | undefined,
  nepali: boolean,
): DetailRow {
  const link = typeof value === 'string' ? webLink(value) : undefined;
  const label = tr(labelKey).replace(/_/g, ' ');
  return link ? { label, value: String(value), link } : { label, value: shownValue(value, nepali) };
}

const names = (members: readonly string[] | undefined) =>
  members === undefined ? undefined : members.map((m) => tr(m as TranslationKey)).join(', ');

/** The description shown above the sections, in the shown language with a fallback. */
export function descriptionOf(company: CollectionCompany, nepali: boolean): string {
  return (
    (nepali
      ? (company.descriptionNe ?? company.description)
      : (company.description ?? company.descriptionNe)) ?? ''
  );
}

/** The sections of a company's details, in order; service wards only when it has any. */
export function detailSections(company: CollectionCompany, nepali: boolean): DetailSection[] {
  const sections: DetailSection[] = [
    {
      title: 'basicInformation',
      rows: [
        row('address', company.address, nepali),
        row('establishedYear', company.establishedYear, nepali),
        row('companyType', tr(company.type ?? 'unknown'), nepali),
        row('registration', company.registration, nepali),
        row('phone', company.contact, nepali),
        row('website', company.website, nepali),
        row('noOfStaffs', company.totalStaff, nepali),
        row('equipmentsUsed', names(company.equipments), nepali),
      ],
    },
  ];
  const services = company.services ?? [];
  if (services.length > 0) {
    sections.push({
      title: 'serviceWards',
      rows: services.map((entry) => {
        const m = entry.municipality;
        const label = (nepali ? (m?.nameNe ?? m?.name) : (m?.name ?? m?.nameNe)) ?? '';
        return {
          label,
          value: shownValue(entry.serviceWards.join(', '), nepali),
        };
      }),
    });
  }
  sections.push(
    {
      title: 'wasteCollectionServiceCapacity',
      rows: [
        row('wasteCollectedFrom', names(company.serviceScopes), nepali),
        row('servingHouseholds', company.servingHouseholds, nepali),
        row('servingBusiness', company.servingBusiness, nepali),
        row('wasteBins', company.wasteBins, nepali),
        row('frequency', tr(company.frequency ?? 'unknown'), nepali),
      ],
    },
    {
      title: 'wasteCollectionFees',
      rows: [
        row('houseHoldFee', company.householdFee, nepali),
        row('institutionOrCommercialFee', company.institutionFee, nepali),
      ],
    },
    {
      title: 'operationalDetails',
      rows: [row('otherActivities', names(company.activities), nepali)],
    },
  );
  return sections;
}
