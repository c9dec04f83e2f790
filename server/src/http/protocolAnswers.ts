/*
 * Cuts the successful JSON answers of a fixed set of routes down to known keys. Trees of allowed
 * keys are built once at load and indexed by method and route pattern. For each answer a
 * serialization hook looks up the matching tree and, if there is one, sends a filtered copy of the
 * payload. Routes outside the table pass through untouched. On a listed route, a field newly added
 * to a handler's answer does not reach the client until its name is added here too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The keys of one record as the API sends it: `true` for a plain value
 * (kept as it is, whatever it holds), or the keys of the object, or of each
 * object of a list, under that key.
 */
export interface RecordKeys {
  /**
   * `true` ends the descent, so an object or list under such a key goes out whole; a nested tree
   * makes the filter go on inside it.
   */
  readonly [key: string]: true | RecordKeys;
}

/** How an answer holds its records: one record, a plain list, or a REST page of them. */
type AnswerForm = 'record' | 'list' | 'page';

/**
 * Splitting on whitespace lets a list of names run over several lines; `filter(Boolean)` drops the
 * empty strings that leading or trailing space would give. For example, `keys('lat long')` gives
 * `{ lat: true, long: true }`.
 */
function keys(names: string, nested: Record<string, RecordKeys> = {}): RecordKeys {
  const plain = Object.fromEntries(
    names
      .split(/\s+/)
      .filter(Boolean)
      .map((name): [string, true] => [name, true]),
  );
  // Nested trees are spread last, so a name given in both places is filtered by its tree rather
  // than kept whole.
  return { ...plain, ...nested };
}

const PROFILE = keys(`id user username email name name_ne bio bio_ne image thumbnail phone
  phone_verified gender role municipality ward address address_ne home_geo_location
  work_geo_location dob user_age fcm_device_id has_fcm_token allow_notification`);

/**
 * A double underscore is part of a flat key name, not a path: `municipality__code` matches a
 * property spelled exactly so.
 */
const SERVICE_WARD = keys(
  'id municipality__code municipality__name municipality__name_ne service_wards',
);

/**
 * `extra_data` is filtered two levels deep here, down to the keys of `geo_location`. If either
 * holds null, the null is kept.
 */
const NOTIFICATION = keys(
  'id title title_ne description description_ne scope notification_topic created_at',
  {
    extra_data: keys(
      `report_id user_name user_image campaign_id plate_number link user_id
    campaign_name campaign_name_ne id name name_ne`,
      { geo_location: keys('lat longitude') },
    ),
  },
);

const CATEGORY = keys('id name name_ne key_name');

/**
 * Only `c_f` is filtered inside; `additional_data`, `media_files` and `comment_files` are plain
 * names, so whatever they hold is sent.
 */
const ISSUE = keys(
  `id category category_ne description description_ne user_id full_name
  full_name_ne contact email status latitude longitude municipality municipality__name_ne
  municipality_ne ward_no comment comment_ne comment_files media_files additional_data
  is_deleted`,
  {
    c_f: keys(`collection_company_id company_name company_name_ne report_type collection_service
    collection_frequency service_rate feedbacks complains`),
  },
);

const MY_ISSUE = keys(
  'id category__name category__name_ne latitude longitude status media_files created_at',
);

const ADMIN_ISSUE = keys(`id full_name full_name_ne category__key_name category__name_ne
  municipality__name municipality__name_ne ward_no latitude longitude status
  created_at`);

/** The citizens' company record and the administration's, read from the same lists. */
const COMPANY = keys(
  `id name name_ne type logo contact address latitude longitude geo_location established_year
  registration website total_staff frequency collections equipments activities waste_quantity
  serving_households serving_business household_fee institution_fee waste_bins description
  description_ne remarks remarks_ne province district municipality ward_no transfer_centers
  recycling_centers`,
  { services: keys('id company municipality municipality_name service_wards') },
);

const SCHEDULE = keys(`id company company__name company__name_ne municipality ward
  summer_start_time summer_end_time winter_start_time winter_end_time sweeping_start_time
  sweeping_end_time waste_type frequency vehicle route`);

/**
 * Holds the keys of SCHEDULE plus `municipality__name` and `municipality__name_ne`. The two lists
 * are separate, so a key meant for both answers has to be added to both.
 */
const ADMIN_SCHEDULE = keys(`id company company__name company__name_ne municipality
  municipality__name municipality__name_ne ward summer_start_time summer_end_time
  winter_start_time winter_end_time sweeping_start_time sweeping_end_time waste_type frequency
  vehicle route`);

const PICKUP_POINT = keys(
  'id waste_pickup_schedule_id name name_ne address address_ne order latitude longitude',
);

/**
 * Here `extra_data` is a plain name and goes out whole, unlike the one in NOTIFICATION.
 */
const VEHICLE = keys('id plate_number sim_number extra_data');

/**
 * The key names differ from VEHICLE (`plate_no`, not `plate_number`), and matching is exact, so
 * the two trees cannot stand in for each other.
 */
const VEHICLE_POSITION = keys('id plate_no sim_no', { coordinates: keys('lat long') });

const CAMPAIGN = keys(`id title title_ne description description_ne banner_image banner_image_ne
  organized_by organized_by_ne supported_by supported_by_ne funded_by funded_by_ne media_files
  status venue place location latitude longitude start_date end_date`);

const PARTICIPANT = keys('id campaign_id user__name user__image');

const NEWS = keys(`id title title_ne news news_ne link source source_ne cover_file cover_file_ne
  published_date category expiry_date`);

const NOTICE = keys(`id title title_ne description description_ne cover_file cover_file_ne
  document document_ne status published_date category expiry_date`);

const PROVINCE = keys('id name name_ne code');
const DISTRICT = keys('id name name_ne code province_code');
const MUNICIPALITY = keys('id name name_ne code province_code district_code hlcit_code');
const WARD = keys('id ward_no province_code district_code municipality_code hlcit_code');

const FAQ_CATEGORY = keys('id name name_ne');
const FAQ = keys('id category question question_ne answer answer_ne image_url');
const MULTIMEDIA = keys('id name name_ne url link file');
const ABOUT = keys('page page_ne');
const LEADERBOARD_USER = keys(
  'id name name_ne username thumbnail rank previous_rank total_reported',
);

const SIGN_IN = keys('token user_id profile_id username email profile_complete');

/**
 * `results` is only `true` here; the hook replaces it with the record's tree, without which the
 * rows of a page would go out unfiltered.
 */
const PAGE = keys('count next previous results total_pages');

/** The answers that carry records, by method and route, with the form they take. */
const ANSWERS: readonly (readonly [string, string, AnswerForm, RecordKeys])[] = [
  ['POST', '/api/v1/user/sign-in/', 'record', SIGN_IN],
  ['POST', '/api/v1/user/google-sign-in/', 'record', SIGN_IN],
  ['GET', '/api/v1/core/federal/province/', 'list', PROVINCE],
  ['GET', '/api/v1/core/federal/district/', 'list', DISTRICT],
  ['GET', '/api/v1/core/federal/municipality/', 'list', MUNICIPALITY],
  ['GET', '/api/v1/core/federal/ward/', 'list', WARD],
  ['GET', '/api/v1/user/user-profile/', 'page', PROFILE],
  ['GET', '/api/v1/user/user-profile/:id/', 'record', PROFILE],
  ['PATCH', '/api/v1/user/user-profile/:id/', 'record', PROFILE],
  ['GET', '/api/v1/user/dashboard/user-service-wards/', 'list', SERVICE_WARD],
  ['POST', '/api/v1/user/dashboard/user-service-wards/', 'record', SERVICE_WARD],
  ['PATCH', '/api/v1/user/dashboard/user-service-wards/:id/', 'record', SERVICE_WARD],
  ['GET', '/api/v1/notifications/notifications/', 'list', NOTIFICATION],
  ['GET', '/api/v1/core/waste_mgnt_issues/issue_categories/', 'list', CATEGORY],
  ['POST', '/api/v1/core/waste_mgnt_issues/issue/', 'record', ISSUE],
  ['GET', '/api/v1/core/waste_mgnt_issues/issue/:id/', 'record', ISSUE],
  ['GET', '/api/v1/core/waste_mgnt_issues/my_issues/', 'page', MY_ISSUE],
  ['GET', '/api/dashboard/waste_mgnt_issues/waste_management_issue/', 'page', ADMIN_ISSUE],
  ['PATCH', '/api/dashboard/waste_mgnt_issues/waste_management_issue/:id/', 'record', ADMIN_ISSUE],
  ['GET', '/api/v1/core/waste_collection/collection_company/', 'page', COMPANY],
  ['GET', '/api/v1/core/waste_collection/collection_company_list/', 'list', COMPANY],
  ['POST', '/api/dashboard/waste_collection/company/', 'record', COMPANY],
  ['PATCH', '/api/dashboard/waste_collection/company/:id/', 'record', COMPANY],
  ['GET', '/api/v1/core/waste_collection/waste_pickup_schedule', 'page', SCHEDULE],
  ['GET', '/api/v1/core/waste_collection/waste_pickup_points', 'list', PICKUP_POINT],
  ['GET', '/api/dashboard/waste_collection/waste_schedules/', 'page', ADMIN_SCHEDULE],
  ['POST', '/api/dashboard/waste_collection/waste_schedules/', 'record', ADMIN_SCHEDULE],
  ['PATCH', '/api/dashboard/waste_collection/waste_schedules/:id/', 'record', ADMIN_SCHEDULE],
  ['GET', '/api/v1/core/waste_collection/tracked_vehicle/', 'page', VEHICLE],
  ['GET', '/api/v1/core/waste_collection/tracked_vehicle/:id', 'record', VEHICLE],
  [
    'GET',
    '/api/v1/core/waste_collection/get_vehicle_current_location/',
    'record',
    VEHICLE_POSITION,
  ],
  ['GET', '/api/v1/core/campaign/campaigns/', 'page', CAMPAIGN],
  ['GET', '/api/v1/core/campaign/campaigns/:id', 'record', CAMPAIGN],
  ['GET', '/api/v1/core/campaign/campaign_participants/', 'page', PARTICIPANT],
  ['GET', '/api/v1/core/news/news/', 'page', NEWS],
  ['GET', '/api/v1/core/news/news/:id', 'record', NEWS],
  ['GET', '/api/v1/core/notices/notices/', 'page', NOTICE],
  ['GET', '/api/v1/core/notices/notices/:id', 'record', NOTICE],
  ['GET', '/api/v1/core/faq/category/', 'list', FAQ_CATEGORY],
  ['GET', '/api/v1/core/faq/FAQ/', 'list', FAQ],
  ['GET', '/api/v1/core/multimedia/multimedia/', 'list', MULTIMEDIA],
  ['GET', '/api/v1/core/about/about/', 'list', ABOUT],
  ['GET', '/api/v1/core/leaderboard_users/', 'list', LEADERBOARD_USER],
];

/**
 * Used both when the map is built and when it is read, so `/news/:id` and `/news/:id/` meet under
 * one key whichever way the route was registered.
 */
const withoutSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * Keys look like `GET /api/v1/core/news/news/:id`. The parameter name is part of the key, so it
 * must match the registered route's. A second entry with the same method and route would replace
 * the first.
 */
const BY_ROUTE = new Map(
  ANSWERS.map(([method, url, form, record]) => [
    `${method} ${withoutSlash(url)}`,
    { form, record },
  ]),
);

/**
 * A Date also passes this test but has no enumerable entries, so filtering one would give `{}`;
 * under a `true` key it is kept as it is.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record with only the given keys, nested records and lists of them likewise. */
function only(value: unknown, record: RecordKeys): unknown {
  // Each element is filtered by the same tree, which is why a list needs no tree of its own.
  if (Array.isArray(value)) return value.map((item) => only(item, record));
  if (!isObject(value)) return value;
  // Builds a new object, leaving the handler's payload unchanged. Key order follows the payload,
  // and an allowed key missing from it is not added.
  const kept: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const inner = record[key];
    if (inner === undefined) continue;
    kept[key] = inner === true ? item : only(item, inner);
  }
  return kept;
}

function answerShape(request: FastifyRequest) {
  // This is the route's pattern with `:id` in it, not the requested path, so one entry serves
  // every id. It is undefined when no route matched.
  const url = request.routeOptions.url;
  return url === undefined ? undefined : BY_ROUTE.get(`${request.method} ${withoutSlash(url)}`);
}

/**
 * Strict answers: every record the stand-in answers carries only the keys the
 * API's records have, so that a client tested against it relies on nothing a
 * real server need not send. Failed answers (their `detail` and field
 * errors) are left alone.
 */
export function registerStrictAnswers(app: FastifyInstance): void {
  // At this stage the payload is still an object rather than JSON text, and the value returned
  // here is what gets serialized.
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    const shape = answerShape(request);
    if (shape === undefined || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    // Only the page form needs its own tree: `{ count: 1, results: [{ id: 5, x: 2 }] }` keeps
    // `count` and filters the row to `{ id: 5 }` if `x` is not listed. `results` must come after
    // the spread to override the `true` in PAGE.
    return only(payload, shape.form === 'page' ? { ...PAGE, results: shape.record } : shape.record);
  });
}
