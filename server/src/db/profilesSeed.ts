/*
 * Writes the profile details and service wards of the seeded accounts. The users, their profile
 * rows, the districts and the municipalities must already be stored, because profiles are updated
 * rather than inserted and municipality codes are looked up by name. Everything runs in one
 * transaction: a missing row throws and rolls all of it back, so no service-ward row remains and
 * the next run starts over.
 */
import type { Database } from 'better-sqlite3';

/** Where a staff user works: a municipality (by district and English name) and ward numbers. */
export interface SeededServiceArea {
  /**
   * Matched together with the municipality name, and both must equal the stored names exactly.
   */
  district: string;
  municipality: string;
  wards: readonly number[];
}

/** The profile details of a seeded account (names, phone and role are in usersSeed). */
export interface SeededProfileDetails {
  username: string;
  gender: 'Male' | 'Female' | 'Others' | 'Non Binary';
  bio: string;
  bioNe: string;
  address: string;
  addressNe: string;
  dob: string;
  /**
   * Stored as written, not worked out from dob, so the two have to be changed together.
   */
  userAge: number;
  /** Longitude and latitude of home, in degrees. */
  home?: { longitude: number; latitude: number };
  allowNotification: boolean;
  serviceAreas: readonly SeededServiceArea[];
}

/**
 * Spread into the service areas below, so each entry adds only its ward numbers.
 */
const KMC = { district: 'Kathmandu', municipality: 'Kathmandu Metropolitan City' } as const;
const LMC = { district: 'Lalitpur', municipality: 'Lalitpur Metropolitan City' } as const;

export const SEEDED_PROFILE_DETAILS: readonly SeededProfileDetails[] = [
  {
    username: 'admin',
    gender: 'Male',
    bio: 'Looks after the whole system.',
    bioNe: 'सम्पूर्ण प्रणालीको हेरचाह गर्छु।',
    address: 'Singha Durbar, Kathmandu',
    addressNe: 'सिंहदरबार, काठमाडौं',
    dob: '1985-04-12',
    userAge: 39,
    allowNotification: true,
    serviceAreas: [],
  },
  {
    username: 'municipality',
    gender: 'Male',
    bio: 'Solid-waste section, Kathmandu Metropolitan City.',
    bioNe: 'ठोस फोहोर व्यवस्थापन शाखा, काठमाडौँ महानगरपालिका।',
    address: 'Bagdurbar, Sundhara',
    addressNe: 'बागदरबार, सुन्धारा',
    dob: '1988-11-07',
    userAge: 36,
    home: { longitude: 85.3123, latitude: 27.7009 },
    allowNotification: true,
    serviceAreas: [{ ...KMC, wards: [1, 2, 3, 4, 5, 10, 11, 12] }],
  },
  {
    username: 'ward',
    gender: 'Female',
    bio: 'Ward office, ward 10.',
    bioNe: 'वडा कार्यालय, वडा नं. १०।',
    address: 'Baneshwor, Kathmandu',
    addressNe: 'बानेश्वर, काठमाडौं',
    dob: '1992-03-01',
    userAge: 32,
    home: { longitude: 85.3351, latitude: 27.6915 },
    allowNotification: false,
    serviceAreas: [{ ...KMC, wards: [10] }],
  },
  {
    username: 'company',
    gender: 'Male',
    bio: 'Collection crews for Kathmandu and Lalitpur.',
    bioNe: 'काठमाडौं र ललितपुरका सङ्कलन टोली।',
    address: 'Kupondole, Lalitpur',
    addressNe: 'कुपण्डोल, ललितपुर',
    dob: '1980-08-23',
    userAge: 44,
    allowNotification: true,
    serviceAreas: [
      { ...KMC, wards: [14, 15, 16] },
      { ...LMC, wards: [1, 2, 3] },
    ],
  },
  {
    username: 'citizen',
    gender: 'Female',
    bio: 'Sorting at home since 2019.',
    bioNe: 'सन् २०१९ देखि घरमै फोहोर छुट्याउँछु।',
    address: 'Naya Baneshwor, Kathmandu',
    addressNe: 'नयाँ बानेश्वर, काठमाडौं',
    dob: '1996-01-15',
    userAge: 28,
    home: { longitude: 85.3378, latitude: 27.6886 },
    allowNotification: true,
    serviceAreas: [],
  },
];

/** The point form the server writes: "SRID=4326;POINT (85.32 27.7)". */
export function pointText(longitude: number, latitude: number): string {
  // Longitude comes first, in the text as in the parameters, the reverse of the usual spoken
  // order.
  return `SRID=4326;POINT (${longitude} ${latitude})`;
}

/**
 * Fills in the seeded accounts' profile details and service wards. Runs once per database:
 * when any service-ward row exists it does nothing, so edits made through the API stay.
 */
export function seedProfiles(db: Database): void {
  const seeded = db.prepare('SELECT count(*) AS n FROM user_service_wards').get() as { n: number };
  // The rows inserted below are what stops a second run. The list yields four of them (one each
  // for municipality and ward, two for company); if no account had a service area, this check
  // would never stop a run and the profiles would be overwritten each time.
  if (seeded.n > 0) return;
  const profileOf = db.prepare<[string], { id: number }>(
    'SELECT p.id FROM user_profiles p JOIN users u ON u.id = p.user_id WHERE u.username = ?',
  );
  const municipalityCode = db.prepare<[string, string], { code: number }>(
    `SELECT m.code FROM municipalities m JOIN districts d ON d.code = m.district_code
      WHERE d.name = ? AND m.name = ?`,
  );
  const update = db.prepare(
    `UPDATE user_profiles
        SET gender = ?, bio = ?, bio_ne = ?, address = ?, address_ne = ?, dob = ?, user_age = ?,
            home_geo_location = ?, allow_notification = ?, phone_verified = 1
      WHERE id = ?`,
  );
  const insertArea = db.prepare(
    `INSERT INTO user_service_wards (profile_id, municipality_code, service_wards)
     VALUES (?, ?, ?)`,
  );
  db.transaction(() => {
    for (const details of SEEDED_PROFILE_DETAILS) {
      const profile = profileOf.get(details.username);
      if (!profile) throw new Error(`Seed: no profile for ${details.username}`);
      // Values follow the order of the placeholders, with the profile id last. better-sqlite3 does
      // not bind booleans or undefined, hence the 1 or 0 and the null for an account without a
      // home.
      update.run(
        details.gender,
        details.bio,
        details.bioNe,
        details.address,
        details.addressNe,
        details.dob,
        details.userAge,
        details.home ? pointText(details.home.longitude, details.home.latitude) : null,
        details.allowNotification ? 1 : 0,
        profile.id,
      );
      // One row per municipality, with the wards as JSON text: company gets "[14,15,16]" and
      // "[1,2,3]". Accounts with an empty list, such as citizen, get no row.
      for (const area of details.serviceAreas) {
        const municipality = municipalityCode.get(area.district, area.municipality);
        if (!municipality) throw new Error(`Seed: no municipality ${area.municipality}`);
        insertArea.run(profile.id, municipality.code, JSON.stringify(area.wards));
      }
    }
  })();
}
