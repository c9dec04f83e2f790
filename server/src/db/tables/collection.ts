/**
 * Collection services. A tracked vehicle reports its position through the SIM card of its
 * tracker; a pickup schedule is one round of a company in one ward, with its stops in route
 * order (`stop_order`). Times are "HH:MM:SS"; frequency and waste_type the server's texts.
 */
export const COLLECTION_TABLES: readonly string[] = [
  `CREATE TABLE tracked_vehicles (
    id INTEGER PRIMARY KEY,
    plate_number TEXT NOT NULL UNIQUE,
    sim_number TEXT UNIQUE,
    imei TEXT,
    company_id INTEGER REFERENCES collection_companies(id) ON DELETE SET NULL
  )`,
  `CREATE TABLE waste_pickup_schedules (
    id INTEGER PRIMARY KEY,
    company_id INTEGER REFERENCES collection_companies(id) ON DELETE SET NULL,
    municipality_code INTEGER NOT NULL REFERENCES municipalities(code),
    ward_no INTEGER NOT NULL,
    frequency TEXT NOT NULL,
    waste_type TEXT NOT NULL,
    summer_start_time TEXT,
    summer_end_time TEXT,
    winter_start_time TEXT,
    winter_end_time TEXT,
    sweeping_start_time TEXT,
    sweeping_end_time TEXT,
    vehicle_id INTEGER REFERENCES tracked_vehicles(id) ON DELETE SET NULL,
    route TEXT
  )`,
  `CREATE INDEX waste_pickup_schedules_place ON waste_pickup_schedules(municipality_code, ward_no)`,
  `CREATE TABLE waste_pickup_points (
    id INTEGER PRIMARY KEY,
    schedule_id INTEGER NOT NULL REFERENCES waste_pickup_schedules(id) ON DELETE CASCADE,
    name TEXT,
    name_ne TEXT,
    address TEXT,
    address_ne TEXT,
    stop_order INTEGER NOT NULL,
    latitude REAL,
    longitude REAL
  )`,
  `CREATE INDEX waste_pickup_points_schedule ON waste_pickup_points(schedule_id, stop_order)`,
];
