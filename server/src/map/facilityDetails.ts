/*
 * Turns one map feature into the titles and sections of its details, in English and Nepali.
 * `detailsJson` picks a layout by the feature's kind and fills it from the id, the `info` values
 * and the text tables, while the location comes from the placement and a lookup of the
 * municipality's names. Companies are handed on to `companyDetails`, which reads their record
 * itself. The keys expected in `info` differ by kind and the compiler does not check them: one
 * that is missing would show as "undefined" inside a template text.
 */
import type { Database } from 'better-sqlite3';
import type { Placement } from './facilityGeo.js';
import { companyDetails } from './facilityCompanyDetails.js';
import {
  BIN_TYPES,
  CONDITIONS,
  DAYS,
  EMPTIED,
  SIZES,
  STATUS_NE,
  type Both,
  text,
} from './facilityDetailsText.js';
import type { FacilityKind } from './facilityLayers.js';

/**
 * `origin` is put directly before paths that begin with "/media", so it must not end in a slash.
 */
export interface DetailsContext {
  db: Database;
  origin: string;
}

/** A municipality's names by code, for the "where" block of the details. */
function municipalityNames(db: Database, code: number): Both | undefined {
  const row = db.prepare('SELECT name, name_ne FROM municipalities WHERE code = ?').get(code) as
    { name: string; name_ne: string } | undefined;
  // The pair is English first, then Nepali; `where` picks from it by index 0 and 1. An unknown
  // code gives undefined.
  return row && [row.name, row.name_ne];
}

/**
 * `ne` switches the keys as well as the values, since the Nepali block has Nepali labels. No
 * placement means outside the service area; a placement whose municipality code has no row still
 * shows its ward, with null for the municipality.
 */
function where(context: DetailsContext, placement: Placement | undefined, ne: boolean) {
  if (!placement) return ne ? { स्थान: 'उपत्यका बाहिर' } : { location: 'Outside the service area' };
  const names = municipalityNames(context.db, placement.municipality);
  return ne
    ? { नगरपालिका: names?.[1] ?? null, वडा: `वडा नं. ${placement.ward}` }
    : { municipality: names?.[0] ?? null, ward: `Ward ${placement.ward}` };
}

/**
 * `name` goes without its extension and is not URL-encoded, so it has to be fit for a path as it
 * stands. `String` accepts any value, so a missing photo gives "undefined.png" instead of an
 * error.
 */
const photo = (context: DetailsContext, name: unknown) =>
  `${context.origin}/media/map-photos/${String(name)}.png`;

/**
 * `data_ne` repeats `data` under Nepali labels, and company sections leave it out. `files` is
 * absent for households, wards and routes, so a reader must not count on either.
 */
interface Section {
  name: string;
  name_ne: string;
  data: Record<string, unknown>;
  data_ne?: Record<string, unknown>;
  files?: string[];
}

/** The details answer of one feature, as the server sends it. */
export function detailsJson(
  context: DetailsContext,
  kind: FacilityKind,
  id: number,
  info: Record<string, string | number>,
  placement: Placement | undefined,
): { id: number; title: string; title_ne: string; section: Section[] } {
  // Kept as a function so that kinds without a location (wards, routes, companies) run no query.
  // Each call with a placement looks the municipality up again, so a bin costs two lookups.
  const at = (ne: boolean) => where(context, placement, ne);
  // There is no default case: with strict checks, a kind added to `FacilityKind` without a case
  // here fails to compile because the function could end without a return.
  switch (kind) {
    case 'bins': {
      // Padding only lengthens: id 7 gives WB-0007, while 12345 stays WB-12345.
      const code = `WB-${String(id).padStart(4, '0')}`;
      return {
        id,
        title: `Waste Bin ${code}`,
        title_ne: `फोहोर भाँडा ${code}`,
        section: [
          {
            name: 'Bin information',
            name_ne: 'भाँडाको विवरण',
            data: {
              bin_type: text(BIN_TYPES, info.binType, false),
              capacity: `${info.capacity} litres`,
              emptied: text(EMPTIED, info.emptied, false),
              condition: text(CONDITIONS, info.condition, false),
              installed_in: info.installed,
              location: at(false),
            },
            data_ne: {
              भाँडाको_प्रकार: text(BIN_TYPES, info.binType, true),
              क्षमता: `${info.capacity} लिटर`,
              खाली_गरिने: text(EMPTIED, info.emptied, true),
              अवस्था: text(CONDITIONS, info.condition, true),
              जडान_वर्ष: info.installed,
              स्थान: at(true),
            },
            files: [photo(context, info.photo)],
          },
        ],
      };
    }
    case 'transfer':
    case 'landfill': {
      // Capacity, phone and plan are derived from the id, so they stay the same between requests.
      // For id 2 a transfer station has 150 + 80 = 230 tonnes a day, a phone ending in 56902,
      // plan-1 as its site plan and transfer-1 as its second photo. The remainders keep plan
      // numbers at 1 or 2 and photo numbers from 1 to 3, so those images must exist for both
      // kinds.
      const transfer = kind === 'transfer';
      return {
        id,
        title: String(info.name),
        title_ne: String(info.nameNe),
        section: [
          {
            name: transfer ? 'Transfer station' : 'Landfill site',
            name_ne: transfer ? 'ट्रान्सफर स्टेसन' : 'ल्यान्डफिल साइट',
            data: {
              capacity: transfer
                ? `${150 + id * 40} tonnes a day`
                : `${1.2 + id * 0.4} million tonnes`,
              opening_hours: transfer ? '05:00 – 21:00' : '06:00 – 18:00',
              operated_by: 'Municipal environment department',
              site_plan: photo(context, `plan-${(id % 2) + 1}`),
              contact: {
                phone: `01-42${String(56900 + id).slice(-5)}`,
                website: 'https://waste-facilities.example.org/sites',
              },
              location: at(false),
            },
            data_ne: {
              क्षमता: transfer ? `${150 + id * 40} टन प्रतिदिन` : `${1.2 + id * 0.4} मिलियन टन`,
              खुल्ने_समय: transfer ? '05:00 – 21:00' : '06:00 – 18:00',
              सञ्चालक: 'नगरपालिका वातावरण विभाग',
              सम्पर्क: {
                फोन: `01-42${String(56900 + id).slice(-5)}`,
                वेबसाइट: 'https://waste-facilities.example.org/sites',
              },
              स्थान: at(true),
            },
            files: [
              photo(context, info.photo),
              photo(context, `${kind}-${((id + 1) % 3) + 1}`),
              '',
            ],
          },
        ],
      };
    }
    // `days` is looked up in `EMPTIED`, the table the bins use, and not in `DAYS`, which serves
    // the single collection day of a household.
    case 'collection':
      return {
        id,
        title: String(info.name),
        title_ne: String(info.nameNe),
        section: [
          {
            name: 'Collection',
            name_ne: 'सङ्कलन',
            data: {
              days: text(EMPTIED, info.days, false),
              time: info.time,
              accepted: ['Organic', 'Plastic', 'Paper'],
              location: at(false),
            },
            data_ne: {
              दिन: text(EMPTIED, info.days, true),
              समय: info.time,
              स्वीकार्य: ['कुहिने', 'प्लास्टिक', 'कागज'],
              स्थान: at(true),
            },
            files: [photo(context, info.photo)],
          },
        ],
      };
    // The title shows the household's own number from `info`, which need not equal the feature id.
    case 'households':
      return {
        id,
        title: `Household ${info.number}`,
        title_ne: `घरधुरी ${info.number}`,
        section: [
          {
            name: 'Subscription',
            name_ne: 'सेवा',
            data: {
              collection_day: text(DAYS, info.day, false),
              monthly_fee: `Rs ${info.fee}`,
              location: at(false),
            },
            data_ne: {
              सङ्कलन_दिन: text(DAYS, info.day, true),
              मासिक_शुल्क: `रु ${info.fee}`,
              स्थान: at(true),
            },
          },
        ],
      };
    case 'burning':
    case 'dumping': {
      // Both report kinds share one layout and differ only in the title. The status goes out as
      // stored in `data`; in `data_ne` it is translated, and one without a translation falls back
      // to the stored word.
      const burning = kind === 'burning';
      return {
        id,
        title: `${burning ? 'Waste burning' : 'Waste dumping'} report #${id}`,
        title_ne: `${burning ? 'फोहोर जलाइएको' : 'फोहोर फालिएको'} उजुरी #${id}`,
        section: [
          {
            name: 'Report',
            name_ne: 'उजुरी',
            data: {
              reported_on: info.reportedOn,
              status: info.status,
              size: text(SIZES, info.size, false),
              location: at(false),
            },
            data_ne: {
              उजुरी_मिति: info.reportedOn,
              अवस्था: STATUS_NE[String(info.status)] ?? info.status,
              आकार: text(SIZES, info.size, true),
              स्थान: at(true),
            },
            files: [photo(context, info.photo)],
          },
        ],
      };
    }
    // Ward and municipality names come from `info`, so the placement is not used.
    case 'wards':
      return {
        id,
        title: `Ward ${info.ward}, ${info.municipality}`,
        title_ne: `वडा नं. ${info.ward}, ${info.municipalityNe}`,
        section: [
          {
            name: 'Ward office',
            name_ne: 'वडा कार्यालय',
            data: {
              collection: 'Door to door, every day',
              complaints: `ward${info.ward}@municipality.example.org`,
            },
            data_ne: {
              सङ्कलन: 'घरदैलो, हरेक दिन',
              गुनासो: `ward${info.ward}@municipality.example.org`,
            },
          },
        ],
      };
    // A route can pass through several wards, but `layerFeature` hands over only the first
    // placement, so a location here would name just one of them.
    case 'routes':
      return {
        id,
        title: String(info.name),
        title_ne: String(info.nameNe),
        section: [
          {
            name: 'Route',
            name_ne: 'मार्ग',
            data: {
              vehicle: info.vehicle,
              stops: info.stops,
              length: `${info.length} km`,
              starts_at: '06:00',
            },
            data_ne: {
              सवारी: info.vehicle,
              बिसौनीहरू: info.stops,
              लम्बाइ: `${info.length} किमी`,
              सुरु_हुने_समय: '06:00',
            },
          },
        ],
      };
    // `info` and `placement` are not used here, as the record is read afresh by id.
    case 'companies':
      return companyDetails(context, id);
  }
}
