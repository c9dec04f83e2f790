import type { Database } from 'better-sqlite3';
import { encodePng } from '../map/png.js';
import { SEEDED_COMPANIES, type SeededCompany } from './companiesSeedData.js';

/** Folder under /media/ of the seeded companies' logos (made in memory, never on disk). */
export const SEED_LOGO_FOLDER = 'seed-logos';

/** The logo's path under /media/ of the seeded company at `index`. */
export function logoPath(index: number): string {
  return `${SEED_LOGO_FOLDER}/company-${index + 1}.png`;
}

const logos = new Map<string, Buffer>();

/**
 * The logo of a seeded company by its file name ("company-6.png"), made on first use and
 * kept in memory, so the media folder holds only what was uploaded; `undefined` for any
 * other name. A square in the company's colour with a white band across.
 */
export function seedLogoPng(file: string): Buffer | undefined {
  const match = /^company-(\d{1,3})\.png$/.exec(file);
  const colour = match ? SEEDED_COMPANIES[Number(match[1]) - 1]?.logoColour : undefined;
  if (!colour) return undefined;
  let png = logos.get(file);
  if (!png) {
    const size = 96;
    const pixels = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++) {
      const band = y >= size * 0.4 && y < size * 0.6;
      for (let x = 0; x < size; x++) {
        pixels.set(band ? [255, 255, 255, 255] : [...colour, 255], (y * size + x) * 4);
      }
    }
    png = encodePng(size, size, pixels);
    logos.set(file, png);
  }
  return png;
}

/** Refuses a service area whose municipality or ward the federal seed does not have. */
function checkServices(db: Database, company: SeededCompany): void {
  const ward = db.prepare<[number, number], { n: number }>(
    'SELECT count(*) AS n FROM wards WHERE municipality_code = ? AND ward_no = ?',
  );
  const places = [
    { municipalityCode: company.municipalityCode, wards: [company.wardNo] },
    ...company.services,
  ];
  for (const place of places) {
    for (const wardNo of place.wards) {
      if (ward.get(place.municipalityCode, wardNo)?.n !== 1) {
        throw new Error(`Seed: ${company.name}: no ward ${wardNo} in ${place.municipalityCode}`);
      }
    }
  }
}

/**
 * Fills an empty company table with the seeded companies and the areas they serve. Runs
 * once per database, so companies added or edited later stay.
 */
export function seedCompanies(db: Database): void {
  const { n } = db.prepare('SELECT count(*) AS n FROM collection_companies').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare(
    `INSERT INTO collection_companies (name, name_ne, type, logo, contact_person, contact, email,
       address, latitude, longitude, established_year, registration, website, total_staff,
       frequency, collections, equipments, activities, waste_quantity, serving_households,
       serving_business, household_fee, institution_fee, waste_bins, description,
       description_ne, remarks, remarks_ne, municipality_code, ward_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       ?, ?)`,
  );
  const insertService = db.prepare(
    `INSERT INTO collection_company_services (company_id, municipality_code, service_wards)
     VALUES (?, ?, ?)`,
  );
  db.transaction(() => {
    SEEDED_COMPANIES.forEach((c, index) => {
      checkServices(db, c);
      const { lastInsertRowid } = insert.run(
        c.name,
        c.nameNe,
        c.type,
        c.logoColour ? logoPath(index) : null,
        c.contactPerson,
        c.contact,
        c.email,
        c.address,
        c.latitude,
        c.longitude,
        c.establishedYear,
        c.registration ?? null,
        c.website ?? null,
        c.totalStaff,
        c.frequency,
        c.collections,
        c.equipments,
        c.activities,
        c.wasteQuantity,
        c.servingHouseholds,
        c.servingBusiness,
        c.householdFee,
        c.institutionFee,
        c.wasteBins,
        c.description,
        c.descriptionNe,
        c.remarks ?? null,
        c.remarksNe ?? null,
        c.municipalityCode,
        c.wardNo,
      );
      for (const service of c.services) {
        insertService.run(lastInsertRowid, service.municipalityCode, JSON.stringify(service.wards));
      }
    });
  })();
}
