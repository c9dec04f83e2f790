/**
 * The API's records as the server sends them: each key with the kind of
 * value it holds. A key ending in "?" may be left out (one of two ways the
 * server may send a value, or a key of some records only); every other key
 * is in each record, holding a value of its kind or null. Test support,
 * never part of the app.
 */
export type Kind =
  | 'integer'
  | 'text'
  /** A JSON number, whole or not. */
  | 'number'
  /** A JSON number, or a text of a decimal number. */
  | 'decimal'
  /** An integer, or a text of one (a ward number). */
  | 'integerOrText'
  | 'boolean'
  /** Any JSON value, held by the app as received. */
  | 'any'
  | readonly [Kind]
  | RecordTable;

export interface RecordTable {
  readonly [key: string]: Kind;
}

export const PAGE = {
  count: 'integer',
  next: 'text',
  previous: 'text',
  results: 'any',
  total_pages: 'integer',
} as const satisfies RecordTable;

/** The signed-in user's profile, and an account in the administration's user list. */
export const PROFILE = {
  id: 'integer',
  name: 'text',
  name_ne: 'text',
  username: 'text',
  bio: 'text',
  bio_ne: 'text',
  thumbnail: 'text',
  phone: 'text',
  email: 'text',
  gender: 'text',
  role: 'text',
  municipality: 'integer',
  ward: 'integer',
  address: 'text',
  address_ne: 'text',
  home_geo_location: 'text',
  work_geo_location: 'text',
  dob: 'text',
  user_age: 'integer',
  fcm_device_id: 'integer',
  allow_notification: 'boolean',
  image: 'text',
  user: 'integer',
  has_fcm_token: 'boolean',
  phone_verified: 'any',
} as const satisfies RecordTable;

export const SERVICE_WARD = {
  id: 'integer',
  municipality__code: 'integer',
  municipality__name: 'text',
  municipality__name_ne: 'text',
  service_wards: ['integerOrText'],
} as const satisfies RecordTable;

export const NOTIFICATION = {
  id: 'integer',
  title: 'text',
  title_ne: 'text',
  description: 'text',
  description_ne: 'text',
  extra_data: {
    'report_id?': 'integer',
    'user_name?': 'text',
    'user_image?': 'text',
    'campaign_id?': 'integer',
    'geo_location?': { lat: 'decimal', longitude: 'decimal' },
    'plate_number?': 'text',
    'link?': 'text',
    'user_id?': 'integer',
    'campaign_name?': 'text',
    'campaign_name_ne?': 'text',
    'id?': 'integer',
    'name?': 'text',
    'name_ne?': 'text',
  },
  created_at: 'text',
  scope: 'any',
  notification_topic: 'any',
} as const satisfies RecordTable;

export const ISSUE_CATEGORY = {
  id: 'integer',
  name: 'text',
  name_ne: 'text',
  key_name: 'text',
} as const satisfies RecordTable;

/** One issue, as its details and a report's create answer give it. */
export const ISSUE = {
  id: 'integer',
  category: 'text',
  category_ne: 'text',
  description: 'text',
  description_ne: 'text',
  user_id: 'integer',
  full_name: 'text',
  full_name_ne: 'text',
  contact: 'text',
  email: 'text',
  status: 'text',
  latitude: 'number',
  longitude: 'number',
  municipality: 'text',
  municipality__name_ne: 'text',
  'municipality_ne?': 'text',
  ward_no: 'integerOrText',
  comment: 'text',
  comment_ne: 'text',
  comment_files: ['text'],
  additional_data: 'any',
  c_f: {
    collection_company_id: 'integer',
    company_name: 'text',
    company_name_ne: 'text',
    report_type: 'text',
    collection_service: 'text',
    collection_frequency: 'text',
    service_rate: 'text',
    feedbacks: 'text',
    complains: 'text',
  },
  media_files: ['text'],
  is_deleted: 'boolean',
} as const satisfies RecordTable;

/** One issue of the citizen's own list. */
export const MY_ISSUE = {
  id: 'integer',
  category__name: 'text',
  category__name_ne: 'text',
  latitude: 'number',
  longitude: 'number',
  status: 'text',
  media_files: ['text'],
  created_at: 'text',
} as const satisfies RecordTable;

/** One row of the staff's table of reported issues. */
export const ADMIN_ISSUE = {
  id: 'integer',
  full_name: 'text',
  full_name_ne: 'text',
  category__key_name: 'text',
  category__name_ne: 'text',
  municipality__name: 'text',
  municipality__name_ne: 'text',
  ward_no: 'integer',
  latitude: 'number',
  longitude: 'number',
  status: 'text',
  created_at: 'text',
} as const satisfies RecordTable;

/** A collection company, as the citizens' record and the administration's read it. */
export const COMPANY = {
  id: 'integer',
  name: 'text',
  name_ne: 'text',
  type: 'text',
  logo: 'text',
  contact: 'text',
  address: 'text',
  'geo_location?': ['number'],
  latitude: 'number',
  longitude: 'number',
  established_year: 'text',
  registration: 'text',
  website: 'text',
  total_staff: 'integer',
  frequency: 'text',
  collections: 'text',
  equipments: 'text',
  activities: 'text',
  waste_quantity: 'integer',
  serving_households: 'integer',
  serving_business: 'integer',
  household_fee: 'text',
  institution_fee: 'text',
  waste_bins: 'text',
  description: 'text',
  description_ne: 'text',
  remarks: 'text',
  remarks_ne: 'text',
  province: 'integer',
  district: 'integer',
  municipality: 'integer',
  ward_no: 'integer',
  transfer_centers: 'any',
  recycling_centers: 'any',
  services: [
    {
      id: 'integer',
      company: 'integer',
      municipality: 'integer',
      municipality_name: 'text',
      service_wards: ['integer'],
    },
  ],
} as const satisfies RecordTable;

/** A pickup schedule of the citizens' list. */
export const SCHEDULE = {
  id: 'integer',
  'company?': 'integer',
  company__name: 'text',
  company__name_ne: 'text',
  municipality: 'integer',
  ward: 'integer',
  summer_start_time: 'text',
  summer_end_time: 'text',
  winter_start_time: 'text',
  winter_end_time: 'text',
  sweeping_start_time: 'text',
  sweeping_end_time: 'text',
  waste_type: 'text',
  frequency: 'text',
  vehicle: 'integer',
  route: 'text',
} as const satisfies RecordTable;

/** A pickup schedule of the administration's table: company and municipality by id or by name. */
export const ADMIN_SCHEDULE = {
  id: 'integer',
  'company?': 'integer',
  'company__name?': 'text',
  'company__name_ne?': 'text',
  'municipality?': 'integer',
  'municipality__name?': 'text',
  'municipality__name_ne?': 'text',
  ward: 'integer',
  summer_start_time: 'text',
  summer_end_time: 'text',
  winter_start_time: 'text',
  winter_end_time: 'text',
  sweeping_start_time: 'text',
  sweeping_end_time: 'text',
  waste_type: 'text',
  frequency: 'text',
  vehicle: 'integer',
  route: 'text',
} as const satisfies RecordTable;

export const PICKUP_POINT = {
  id: 'integer',
  waste_pickup_schedule_id: 'integer',
  name: 'text',
  name_ne: 'text',
  address: 'text',
  address_ne: 'text',
  order: 'integer',
  latitude: 'number',
  longitude: 'number',
} as const satisfies RecordTable;

export const VEHICLE = {
  id: 'integer',
  plate_number: 'text',
  sim_number: 'text',
  extra_data: 'any',
} as const satisfies RecordTable;

export const VEHICLE_POSITION = {
  id: 'integer',
  plate_no: 'text',
  sim_no: 'text',
  coordinates: { lat: 'text', long: 'text' },
} as const satisfies RecordTable;

export const CAMPAIGN = {
  id: 'integer',
  title: 'text',
  title_ne: 'text',
  description: 'text',
  description_ne: 'text',
  banner_image: 'text',
  banner_image_ne: 'text',
  organized_by: 'text',
  organized_by_ne: 'text',
  supported_by: 'text',
  supported_by_ne: 'text',
  funded_by: 'text',
  funded_by_ne: 'text',
  media_files: ['text'],
  status: 'text',
  'venue?': 'text',
  'place?': 'text',
  'location?': 'text',
  'latitude?': 'number',
  'longitude?': 'number',
  start_date: 'text',
  end_date: 'text',
} as const satisfies RecordTable;

export const CAMPAIGN_PARTICIPANT = {
  id: 'integer',
  campaign_id: 'integer',
  user__name: 'text',
  user__image: 'text',
} as const satisfies RecordTable;

export const NEWS = {
  id: 'integer',
  title: 'text',
  title_ne: 'text',
  news: 'text',
  news_ne: 'text',
  link: 'text',
  source: 'text',
  source_ne: 'text',
  cover_file: 'text',
  cover_file_ne: 'text',
  published_date: 'text',
  category: 'integer',
  expiry_date: 'text',
} as const satisfies RecordTable;

export const NOTICE = {
  id: 'integer',
  title: 'text',
  title_ne: 'text',
  description: 'text',
  description_ne: 'text',
  cover_file: 'text',
  cover_file_ne: 'text',
  document: 'text',
  document_ne: 'text',
  status: 'text',
  published_date: 'text',
  category: 'integer',
  expiry_date: 'text',
} as const satisfies RecordTable;

export const SIGN_IN = {
  token: 'text',
  user_id: 'integer',
  profile_id: 'integer',
  username: 'text',
  email: 'text',
  profile_complete: 'boolean',
} as const satisfies RecordTable;

export const PROVINCE = {
  id: 'integer',
  name: 'text',
  name_ne: 'text',
  code: 'integer',
} as const satisfies RecordTable;

export const DISTRICT = { ...PROVINCE, province_code: 'integer' } as const satisfies RecordTable;

export const MUNICIPALITY = {
  ...PROVINCE,
  province_code: 'integer',
  district_code: 'integer',
  'hlcit_code?': 'text',
} as const satisfies RecordTable;

export const WARD = {
  id: 'integer',
  ward_no: 'integer',
  province_code: 'integer',
  district_code: 'integer',
  municipality_code: 'integer',
  'hlcit_code?': 'text',
} as const satisfies RecordTable;

export const FAQ_CATEGORY = {
  id: 'integer',
  name: 'text',
  name_ne: 'text',
} as const satisfies RecordTable;

export const FAQ = {
  id: 'integer',
  category: 'integer',
  question: 'text',
  question_ne: 'text',
  answer: 'text',
  answer_ne: 'text',
  image_url: 'text',
} as const satisfies RecordTable;

/** A video: its address under "url", else "link", else "file". */
export const MULTIMEDIA = {
  id: 'integer',
  name: 'text',
  name_ne: 'text',
  'url?': 'text',
  'link?': 'text',
  'file?': 'text',
} as const satisfies RecordTable;

export const ABOUT = { page: 'text', page_ne: 'text' } as const satisfies RecordTable;

export const LEADERBOARD_USER = {
  id: 'integer',
  name: 'text',
  name_ne: 'text',
  username: 'text',
  thumbnail: 'text',
  rank: 'integer',
  previous_rank: 'integer',
  total_reported: 'integer',
} as const satisfies RecordTable;

/** A key of a table without its "may be left out" mark. */
export const keyName = (key: string): string => key.replace(/\?$/, '');

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function kindFaults(value: unknown, kind: Kind, path: string): string[] {
  if (value === null) return [];
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return [`${path} is not a list`];
    return value.flatMap((item: unknown, i) => kindFaults(item, kind[0] as Kind, `${path}[${i}]`));
  }
  if (typeof kind === 'object') {
    return isMap(value)
      ? recordFaults(value, kind as RecordTable, `${path}.`)
      : [`${path} is not an object`];
  }
  const fits: Record<Exclude<Kind, readonly [Kind] | RecordTable>, (v: unknown) => boolean> = {
    integer: (v) => Number.isSafeInteger(v),
    text: (v) => typeof v === 'string',
    number: (v) => typeof v === 'number' && Number.isFinite(v),
    decimal: (v) =>
      (typeof v === 'number' && Number.isFinite(v)) ||
      (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)),
    integerOrText: (v) => Number.isSafeInteger(v) || typeof v === 'string',
    boolean: (v) => typeof v === 'boolean',
    any: () => true,
  };
  return fits[kind](value) ? [] : [`${path} is not ${kind}: ${JSON.stringify(value)}`];
}

/**
 * What one record of an answer does against its table: a key of the table
 * that it lacks, a value of another kind, or a key that the table does not
 * give. Nothing for a record that keeps to it.
 */
export function recordFaults(
  json: Record<string, unknown>,
  table: RecordTable,
  prefix = '',
): string[] {
  const faults: string[] = [];
  const known = new Set(Object.keys(table).map(keyName));
  for (const [key, kind] of Object.entries(table)) {
    const name = keyName(key);
    if (!(name in json)) {
      if (name === key) faults.push(`${prefix}${name} is missing`);
      continue;
    }
    faults.push(...kindFaults(json[name], kind, `${prefix}${name}`));
  }
  for (const key of Object.keys(json)) {
    if (!known.has(key)) faults.push(`${prefix}${key} is not a key of the record`);
  }
  return faults;
}

/**
 * Every path that a reader of the table may read: "key", "key.inner" for an
 * object under a key and "key[].inner" for the objects of a list. A key of
 * any value ("any") opens every path below it, written "key.*".
 */
export function readablePaths(table: RecordTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, kind]) => {
    const path = `${prefix}${keyName(key)}`;
    if (kind === 'any') return [path, `${path}.*`];
    if (Array.isArray(kind) && typeof kind[0] === 'object') {
      return [path, ...readablePaths(kind[0] as RecordTable, `${path}[].`)];
    }
    if (!Array.isArray(kind) && typeof kind === 'object') {
      return [path, ...readablePaths(kind as RecordTable, `${path}.`)];
    }
    return [path];
  });
}

/**
 * A decoded JSON value that notes each key read from it, and from the
 * objects inside it, into `reads`: "key", "key.inner", "key[].inner", and
 * "key.*" where a reader lists an object's keys. `depth` 1 watches the
 * outer object only.
 */
export function watched<T>(value: T, reads: Set<string>, path = '', depth = Infinity): T {
  if (depth <= 0) return value;
  if (Array.isArray(value)) {
    return new Proxy(value, {
      get(target, property, receiver) {
        const item: unknown = Reflect.get(target, property, receiver);
        return typeof property === 'string' && /^\d+$/.test(property)
          ? watched(item, reads, `${path}[]`, depth - 1)
          : item;
      },
    });
  }
  if (!isMap(value)) return value;
  const at = (key: string) => (path === '' ? key : `${path}.${key}`);
  return new Proxy(value, {
    get(target, property, receiver) {
      const item: unknown = Reflect.get(target, property, receiver);
      if (typeof property !== 'string') return item;
      reads.add(at(property));
      return watched(item, reads, at(property), depth - 1);
    },
    has(target, property) {
      if (typeof property === 'string') reads.add(at(property));
      return Reflect.has(target, property);
    },
    ownKeys(target) {
      reads.add(at('*'));
      return Reflect.ownKeys(target);
    },
  });
}
