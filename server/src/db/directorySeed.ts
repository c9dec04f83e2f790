import type { Database } from 'better-sqlite3';
import { hashPassword } from './passwords.js';
import { DEFAULT_SEED_PASSWORD, PROFILE_ID_OFFSET, type SeedOptions } from './usersSeed.js';

/**
 * More citizens, so that the administrators' user list has pages to scroll and a search
 * to narrow them. Each lives in a ward; `home` names it by district, municipality and number.
 */
interface DirectoryAccount {
  username: string;
  first: string;
  last: string;
  nameNe: string;
  gender: 'Male' | 'Female';
  home: { district: string; municipality: string; wardNo: number };
  address: string;
  addressNe: string;
}

const KTM = { district: 'Kathmandu', municipality: 'Kathmandu Metropolitan City' } as const;
const LTP = { district: 'Lalitpur', municipality: 'Lalitpur Metropolitan City' } as const;

const PEOPLE: readonly [string, string, string, 'Male' | 'Female'][] = [
  ['Ramesh', 'Karki', 'रमेश कार्की', 'Male'],
  ['Gita', 'Adhikari', 'गीता अधिकारी', 'Female'],
  ['Hari', 'Bhandari', 'हरि भण्डारी', 'Male'],
  ['Kamala', 'Thapa', 'कमला थापा', 'Female'],
  ['Suman', 'Rai', 'सुमन राई', 'Male'],
  ['Anjali', 'Poudel', 'अञ्जली पौडेल', 'Female'],
  ['Dipak', 'Khadka', 'दिपक खड्का', 'Male'],
  ['Sarita', 'Limbu', 'सरिता लिम्बु', 'Female'],
  ['Prakash', 'Joshi', 'प्रकाश जोशी', 'Male'],
  ['Manisha', 'Basnet', 'मनिषा बस्नेत', 'Female'],
  ['Rajendra', 'Magar', 'राजेन्द्र मगर', 'Male'],
  ['Sunita', 'Ghimire', 'सुनिता घिमिरे', 'Female'],
  ['Bishnu', 'Pandey', 'विष्णु पाण्डे', 'Male'],
  ['Laxmi', 'Bista', 'लक्ष्मी बिष्ट', 'Female'],
  ['Kiran', 'Shahi', 'किरण शाही', 'Male'],
  ['Nirmala', 'Koirala', 'निर्मला कोइराला', 'Female'],
  ['Santosh', 'Dahal', 'सन्तोष दाहाल', 'Male'],
  ['Radhika', 'Bhattarai', 'राधिका भट्टराई', 'Female'],
  ['Mohan', 'Sapkota', 'मोहन सापकोटा', 'Male'],
  ['Parbati', 'Lama', 'पार्वती लामा', 'Female'],
  ['Ganesh', 'Chaudhary', 'गणेश चौधरी', 'Male'],
  ['Asha', 'Regmi', 'आशा रेग्मी', 'Female'],
  ['Binod', 'Shrestha', 'बिनोद श्रेष्ठ', 'Male'],
  ['Rita', 'Maharjan', 'रिता महर्जन', 'Female'],
  ['Sagar', 'Tamang', 'सागर तामाङ', 'Male'],
];

/** Lalitpur's wards 1 to 5 first (a citizen of ward 2 there is `gita`), then Kathmandu's. */
export const DIRECTORY_ACCOUNTS: readonly DirectoryAccount[] = PEOPLE.map(
  ([first, last, nameNe, gender], index) => {
    const inLalitpur = index < 10;
    const wardNo = inLalitpur ? (index % 5) + 1 : (index % 16) + 1;
    const area = inLalitpur ? LTP : KTM;
    return {
      username: first.toLowerCase(),
      first,
      last,
      nameNe,
      gender,
      home: { ...area, wardNo },
      address: `Ward ${wardNo}, ${inLalitpur ? 'Lalitpur' : 'Kathmandu'}`,
      addressNe: `वडा नं. ${String(wardNo).replace(/\d/g, (d) => '०१२३४५६७८९'[Number(d)]!)}, ${inLalitpur ? 'ललितपुर' : 'काठमाडौं'}`,
    };
  },
);

/** User ids of these accounts start after the five role accounts. */
const FIRST_USER_ID = 6;

/**
 * Adds the directory's citizens with the seeded password. They have no development token:
 * signing in gives them one.
 */
export function seedDirectory(db: Database, options: SeedOptions = {}): void {
  // One hash for all: the password is the same and hashing is slow on purpose.
  const password = hashPassword(options.password || DEFAULT_SEED_PASSWORD);
  const now = new Date().toISOString();
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, email, first_name, last_name, password, date_joined)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO user_profiles (id, user_id, name, name_ne, phone, role, municipality_id,
       ward_id, gender, address, address_ne)
     VALUES (?, ?, ?, ?, ?, 'Citizen', ?, ?, ?, ?, ?)`,
  );
  const findHome = db.prepare<
    [string, string, number],
    { municipality_id: number; ward_id: number }
  >(
    `SELECT m.id AS municipality_id, w.id AS ward_id
       FROM municipalities m
       JOIN districts d ON d.code = m.district_code
       JOIN wards w ON w.municipality_code = m.code
      WHERE d.name = ? AND m.name = ? AND w.ward_no = ?`,
  );
  DIRECTORY_ACCOUNTS.forEach((account, index) => {
    const userId = FIRST_USER_ID + index;
    const home = findHome.get(
      account.home.district,
      account.home.municipality,
      account.home.wardNo,
    );
    if (!home) throw new Error(`Seed: no home ward for ${account.username}`);
    insertUser.run(
      userId,
      account.username,
      `${account.username}@example.org`,
      account.first,
      account.last,
      password,
      now,
    );
    insertProfile.run(
      userId + PROFILE_ID_OFFSET,
      userId,
      `${account.first} ${account.last}`,
      account.nameNe,
      `98410000${String(index + 10).padStart(2, '0')}`,
      home.municipality_id,
      home.ward_id,
      account.gender,
      account.address,
      account.addressNe,
    );
  });
}
