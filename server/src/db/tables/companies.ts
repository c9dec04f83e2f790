/**
 * Collection companies. `type` is "Private", "Government" or "Unknown"; `logo` a path under
 * /media/; collections, equipments and activities the comma-separated texts of the company
 * form; municipality_code and ward_no where the office is.
 */
export const COMPANY_TABLES: readonly string[] = [
  `CREATE TABLE collection_companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_ne TEXT,
    type TEXT NOT NULL DEFAULT 'Unknown',
    logo TEXT,
    contact_person TEXT,
    contact TEXT,
    email TEXT,
    address TEXT,
    latitude REAL,
    longitude REAL,
    established_year TEXT,
    registration TEXT,
    website TEXT,
    total_staff INTEGER,
    frequency TEXT,
    collections TEXT,
    equipments TEXT,
    activities TEXT,
    waste_quantity INTEGER,
    serving_households INTEGER,
    serving_business INTEGER,
    household_fee TEXT,
    institution_fee TEXT,
    waste_bins TEXT,
    description TEXT,
    description_ne TEXT,
    remarks TEXT,
    remarks_ne TEXT,
    municipality_code INTEGER REFERENCES municipalities(code),
    ward_no INTEGER
  )`,
  // The municipalities a company serves; service_wards is a JSON list of ward numbers.
  `CREATE TABLE collection_company_services (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES collection_companies(id) ON DELETE CASCADE,
    municipality_code INTEGER NOT NULL REFERENCES municipalities(code),
    service_wards TEXT NOT NULL DEFAULT '[]',
    UNIQUE (company_id, municipality_code)
  )`,
  `CREATE INDEX collection_company_services_municipality
     ON collection_company_services(municipality_code)`,
];
