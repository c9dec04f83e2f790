/**
 * The stand-in speaks the API's records and no more, and the app reads
 * nothing else: every record the strict stand-in answers carries the keys of
 * its table (`apiRecords.ts`) with values of their kinds and no
 * other key, and each of the app's readers, given those answers, reads no
 * key outside the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devToken } from '../../../server/src/db/usersSeed';
import { startServer, type TestServer } from '../../../server/test/helpers';
import { LoginResponseEntity } from '../../screens/login/entities/LoginResponseEntity';
import { AppUser } from '../../screens/profile/model/AppUser';
import { AppUserServiceWard } from '../../screens/profile/model/AppUserServiceWard';
import { UserNotification } from '../../screens/notification/model/UserNotification';
import { WasteIssueCategory } from '../../screens/waste_issue_reporting/model/WasteIssueCategory';
import { WasteIssue } from '../../screens/waste_issue_reporting/model/WasteIssue';
import { MyReportedIssue } from '../../screens/reported_issues/models/MyReportedIssue';
import { Company } from '../../screens/companies/model/Company';
import { WastePickUpSchedule } from '../../screens/waste_pickup_schedules/model/WastePickUpSchedule';
import { WastePickupPoint } from '../../screens/waste_pickup_schedules/model/WastePickupPoint';
import { Vehicle } from '../../screens/vehicles/model/Vehicle';
import { VehiclePosition } from '../../screens/vehicles/model/VehiclePosition';
import { Campaign } from '../../screens/campaigns/model/Campaign';
import { CampaignParticipant } from '../../screens/campaigns/model/CampaignParticipant';
import { News } from '../../screens/news_n_notices/model/News';
import { Notice } from '../../screens/news_n_notices/model/Notice';
import { ReportedIssue } from '../../screens_for_admin/waste_issues_management/models/ReportedIssue';
import { CollectionCompany } from '../../screens_for_admin/collection_companies/models/CollectionCompany';
import { PickupSchedule } from '../../screens_for_admin/pickup_schedules/models/PickupSchedule';
import { User } from '../../screens_for_admin/users/models/User';
import { UserServiceWard } from '../../screens_for_admin/users/models/UserServiceWard';
import { Province } from '../../models/Province';
import { District } from '../../models/District';
import { Municipality } from '../../models/Municipality';
import { Ward } from '../../models/Ward';
import { FAQCategory, Faq } from '../../screens/faqs/model/Faq';
import { Multimedia } from '../../screens/multimedia/model/Multimedia';
import { AboutData } from '../../screens/about/model/AboutData';
import { LeaderboardUser } from '../../screens/leaderboard/model/LeaderboardUser';
import { readPage } from '../../utils/pagedJson';
import type { JsonMap } from '../../utils/json';
import {
  ABOUT,
  DISTRICT,
  FAQ,
  FAQ_CATEGORY,
  LEADERBOARD_USER,
  MULTIMEDIA,
  MUNICIPALITY,
  PROVINCE,
  WARD,
  ADMIN_ISSUE,
  ADMIN_SCHEDULE,
  CAMPAIGN,
  CAMPAIGN_PARTICIPANT,
  COMPANY,
  ISSUE,
  ISSUE_CATEGORY,
  MY_ISSUE,
  NEWS,
  NOTICE,
  NOTIFICATION,
  PAGE,
  PICKUP_POINT,
  PROFILE,
  readablePaths,
  type RecordTable,
  recordFaults,
  SCHEDULE,
  SERVICE_WARD,
  SIGN_IN,
  VEHICLE,
  VEHICLE_POSITION,
  watched,
} from './apiRecords';

/**
 * The names are handed to `devToken` to get the token of that account.
 */
type Account = 'admin' | 'ward' | 'company' | 'citizen';
/**
 * Tells `recordsOf` where the records are: the body itself, a bare array, or the `results` of a
 * page.
 */
type Form = 'record' | 'list' | 'page';

interface Answer {
  /**
   * Without an account the request carries no Authorization header, so the path is asked as a
   * signed-out visitor.
   */
  readonly as?: Account;
  readonly method?: 'GET' | 'POST';
  /** The path, or one made from the stand-in's data. */
  readonly path: string | ((server: TestServer) => string);
  /**
   * When given, it is sent as JSON together with its content type. When undefined, neither is
   * sent.
   */
  readonly body?: unknown;
  readonly form: Form;
}

/**
 * Ties one table to the requests that return such records and to the readers that parse them. Each
 * reader is run on every record of every answer, so an answer belongs here only if all the listed
 * readers can take it.
 */
interface RecordContract {
  /**
   * Also the key into `received` and `emptyInTheSeed`, so it has to be unique: a second contract
   * with the same name would overwrite the first one's answers. Renaming one means renaming its
   * entry in `emptyInTheSeed` and, for the news item, the lookup in the last test.
   */
  readonly name: string;
  readonly table: RecordTable;
  readonly answers: readonly Answer[];
  /** The app's readers of one record of these answers. */
  readonly readers: readonly ((json: JsonMap) => unknown)[];
}

/**
 * The dashboard's issue and schedule tables are not under this prefix, which is why their paths
 * are written out in full below.
 */
const v1 = '/api/v1';
const issues = `${v1}/core/waste_mgnt_issues`;
const collection = `${v1}/core/waste_collection`;

/**
 * Returns the first row of the query. The cast is not checked at run time, so the SQL has to name
 * its columns as `T` does, which is what `AS id` and `AS sim` in the callers are for.
 */
const one = <T>(server: TestServer, sql: string): T => server.app.db.prepare(sql).get() as T;

/** A feedback-or-complaint report, whose details carry the questionnaire's answers. */
const reportWithAnswers = (server: TestServer) =>
  `${issues}/issue/${one<{ id: number }>(server, 'SELECT id FROM waste_issues WHERE report_type IS NOT NULL AND is_deleted = 0 ORDER BY id').id}/`;

/**
 * The answers are fetched in this order against one server, so the issue posted under "an issue"
 * already exists when the contracts after it are asked. Where two readers are listed, two models
 * of the app parse the same record, and both are held to the one table.
 */
const CONTRACTS: readonly RecordContract[] = [
  {
    name: 'the sign-in answer',
    table: SIGN_IN,
    answers: [
      {
        method: 'POST',
        path: `${v1}/user/sign-in/`,
        body: { username: 'citizen', password: 'Standin#2024' },
        form: 'record',
      },
    ],
    readers: [LoginResponseEntity.fromJson],
  },
  {
    name: 'a profile',
    table: PROFILE,
    answers: [
      { as: 'citizen', path: `${v1}/user/user-profile/105/`, form: 'record' },
      { as: 'ward', path: `${v1}/user/user-profile/103/`, form: 'record' },
      { as: 'admin', path: `${v1}/user/user-profile/?page_size=40`, form: 'page' },
    ],
    readers: [AppUser.fromJson, User.fromJson],
  },
  {
    name: 'a service ward',
    table: SERVICE_WARD,
    answers: [
      { as: 'company', path: `${v1}/user/dashboard/user-service-wards/`, form: 'list' },
      { as: 'admin', path: `${v1}/user/dashboard/user-service-wards/?profile=104`, form: 'list' },
    ],
    readers: [AppUserServiceWard.fromJson, UserServiceWard.fromJson],
  },
  {
    name: 'a notification',
    table: NOTIFICATION,
    answers: [{ as: 'citizen', path: `${v1}/notifications/notifications/`, form: 'list' }],
    readers: [(json) => UserNotification.fromJson(json)],
  },
  {
    name: 'an issue category',
    table: ISSUE_CATEGORY,
    answers: [{ path: `${issues}/issue_categories/`, form: 'list' }],
    readers: [WasteIssueCategory.fromJson],
  },
  {
    name: 'an issue',
    table: ISSUE,
    answers: [
      { as: 'citizen', path: `${issues}/issue/12/`, form: 'record' },
      { as: 'admin', path: reportWithAnswers, form: 'record' },
      {
        as: 'citizen',
        method: 'POST',
        path: `${issues}/issue/`,
        body: {
          category: 1,
          description: 'Bags by the river',
          description_ne: 'नदी किनारमा झोला',
          latitude: 27.7,
          longitude: 85.32,
        },
        form: 'record',
      },
    ],
    readers: [WasteIssue.fromJson],
  },
  {
    name: "an issue of the citizen's list",
    table: MY_ISSUE,
    answers: [{ as: 'citizen', path: `${issues}/my_issues/?page_size=100`, form: 'page' }],
    readers: [MyReportedIssue.fromJson],
  },
  {
    name: "a row of the staff's issue table",
    table: ADMIN_ISSUE,
    answers: [
      {
        as: 'admin',
        path: '/api/dashboard/waste_mgnt_issues/waste_management_issue/?page_size=100',
        form: 'page',
      },
      {
        as: 'ward',
        path: '/api/dashboard/waste_mgnt_issues/waste_management_issue/',
        form: 'page',
      },
    ],
    readers: [ReportedIssue.fromJson],
  },
  {
    name: 'a collection company',
    table: COMPANY,
    answers: [
      { path: `${collection}/collection_company/?page_size=100`, form: 'page' },
      { path: `${collection}/collection_company_list/`, form: 'list' },
    ],
    readers: [Company.fromJson, CollectionCompany.fromJson],
  },
  {
    name: 'a pickup schedule',
    table: SCHEDULE,
    answers: [{ path: `${collection}/waste_pickup_schedule?page_size=100`, form: 'page' }],
    readers: [WastePickUpSchedule.fromJson],
  },
  {
    name: "a pickup schedule of the administration's table",
    table: ADMIN_SCHEDULE,
    answers: [
      {
        as: 'admin',
        path: '/api/dashboard/waste_collection/waste_schedules/?page_size=100',
        form: 'page',
      },
    ],
    readers: [PickupSchedule.fromJson],
  },
  {
    name: 'a pickup point',
    table: PICKUP_POINT,
    answers: [
      {
        // Takes the schedule of the first pickup point in the database, so the list is sure to
        // have a record. A fixed schedule id might have no points, and the test does not accept an
        // empty list.
        path: (server) =>
          `${collection}/waste_pickup_points?waste_pickup_schedule_id=${one<{ id: number }>(server, 'SELECT schedule_id AS id FROM waste_pickup_points ORDER BY id').id}`,
        form: 'list',
      },
    ],
    readers: [WastePickupPoint.fromJson],
  },
  {
    name: 'a tracked vehicle',
    table: VEHICLE,
    answers: [
      { path: `${collection}/tracked_vehicle/`, form: 'page' },
      { as: 'citizen', path: `${collection}/tracked_vehicle/1/`, form: 'record' },
    ],
    readers: [Vehicle.fromJson],
  },
  {
    name: "a vehicle's position",
    table: VEHICLE_POSITION,
    answers: [
      {
        as: 'citizen',
        // The position is asked for by SIM number rather than by id, so the number is looked up
        // from the first tracked vehicle.
        path: (server) =>
          `${collection}/get_vehicle_current_location/?sim_number=${one<{ sim: string }>(server, 'SELECT sim_number AS sim FROM tracked_vehicles ORDER BY id').sim}`,
        form: 'record',
      },
    ],
    readers: [VehiclePosition.fromJson],
  },
  {
    name: 'a campaign',
    table: CAMPAIGN,
    answers: [
      { path: `${v1}/core/campaign/campaigns/?page_size=100`, form: 'page' },
      { path: `${v1}/core/campaign/campaigns/1`, form: 'record' },
    ],
    readers: [Campaign.fromJson],
  },
  {
    name: "a campaign's participant",
    table: CAMPAIGN_PARTICIPANT,
    answers: [
      {
        // Starts from a participant and not from a campaign, because a campaign picked by itself
        // could have nobody in it.
        path: (server) =>
          `${v1}/core/campaign/campaign_participants/?campaign_id=${one<{ id: number }>(server, 'SELECT campaign_id AS id FROM campaign_participants ORDER BY id').id}`,
        form: 'page',
      },
    ],
    readers: [CampaignParticipant.fromJson],
  },
  {
    name: 'a news item',
    table: NEWS,
    answers: [
      { path: `${v1}/core/news/news/?page_size=100`, form: 'page' },
      { path: `${v1}/core/news/news/1`, form: 'record' },
    ],
    readers: [News.fromJson],
  },
  {
    name: 'a notice',
    table: NOTICE,
    answers: [
      { path: `${v1}/core/notices/notices/?page_size=100`, form: 'page' },
      { path: `${v1}/core/notices/notices/1`, form: 'record' },
    ],
    readers: [Notice.fromJson],
  },
  {
    name: 'a province',
    table: PROVINCE,
    answers: [{ path: `${v1}/core/federal/province/`, form: 'list' }],
    readers: [Province.fromJson],
  },
  {
    name: 'a district',
    table: DISTRICT,
    answers: [{ path: `${v1}/core/federal/district/?province_code=3`, form: 'list' }],
    readers: [District.fromJson],
  },
  {
    name: 'a municipality',
    table: MUNICIPALITY,
    answers: [{ path: `${v1}/core/federal/municipality/?district_code=28`, form: 'list' }],
    readers: [Municipality.fromJson],
  },
  {
    name: 'a ward',
    table: WARD,
    answers: [{ path: `${v1}/core/federal/ward/?municipality_code=2810`, form: 'list' }],
    readers: [Ward.fromJson],
  },
  {
    name: 'a question category',
    table: FAQ_CATEGORY,
    answers: [{ path: `${v1}/core/faq/category/`, form: 'list' }],
    readers: [FAQCategory.fromJson],
  },
  {
    name: 'a question',
    table: FAQ,
    answers: [{ path: `${v1}/core/faq/FAQ/`, form: 'list' }],
    readers: [Faq.fromJson],
  },
  {
    name: 'a video',
    table: MULTIMEDIA,
    answers: [{ path: `${v1}/core/multimedia/multimedia/`, form: 'list' }],
    readers: [Multimedia.fromJson],
  },
  {
    name: 'the about page',
    table: ABOUT,
    answers: [{ path: `${v1}/core/about/about/`, form: 'list' }],
    readers: [AboutData.fromJson],
  },
  {
    name: 'a place on the leaderboard',
    table: LEADERBOARD_USER,
    answers: [{ as: 'citizen', path: `${v1}/core/leaderboard_users/`, form: 'list' }],
    readers: [LeaderboardUser.fromJson],
  },
];

/**
 * An answer reduced to what the tests need, with the body already parsed. It keeps the form of its
 * request so that the records can be taken out later without the contract.
 */
interface Received {
  readonly label: string;
  readonly status: number;
  readonly body: unknown;
  readonly form: Form;
}

/**
 * Assigned in `beforeAll`, so nothing may use it while the tests are being collected. This is why
 * a path that depends on the data is a function, called only when the request is made.
 */
let server: TestServer;
/**
 * Filled once before the tests and only read afterwards. It is still empty when the `it.each`
 * tables are built, so those go over `CONTRACTS` and look up the answers inside the test.
 */
const received = new Map<string, Received[]>();

/**
 * Sends one request and keeps the status instead of throwing on a refusal. The 400 test depends on
 * this, and the contract tests check the status themselves.
 */
async function ask(answer: Answer): Promise<Received> {
  const path = typeof answer.path === 'string' ? answer.path : answer.path(server);
  const method = answer.method ?? 'GET';
  const headers: Record<string, string> = {};
  if (answer.as) headers.Authorization = `Token ${devToken(answer.as)}`;
  if (answer.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(server.base + path, {
    method,
    headers,
    body: answer.body === undefined ? undefined : JSON.stringify(answer.body),
  });
  // The label holds the final path, with any looked-up id filled in, so a failure message names
  // the exact request. The body is always parsed as JSON, so an answer without one rejects here.
  return {
    label: `${method} ${path}`,
    status: response.status,
    body: (await response.json()) as unknown,
    form: answer.form,
  };
}

/** The records an answer holds. */
function recordsOf({ body, form }: Received): Record<string, unknown>[] {
  // A single record is wrapped in an array so that callers can loop over all three forms alike.
  // For a page, `{ results: [a, b] }` gives `[a, b]`.
  if (form === 'record') return [body as Record<string, unknown>];
  const list = form === 'page' ? (body as { results: unknown }).results : body;
  return list as Record<string, unknown>[];
}

beforeAll(async () => {
  server = await startServer({ strict: true });
  for (const contract of CONTRACTS) {
    const answers: Received[] = [];
    // Awaited one after another, not in parallel, which keeps the order of `CONTRACTS` and so the
    // state in which each request finds the database.
    for (const answer of contract.answers) answers.push(await ask(answer));
    received.set(contract.name, answers);
  }
});
afterAll(() => server.close());

const answersOf = (contract: RecordContract) => received.get(contract.name) ?? [];

describe('the strict stand-in answers each record with its keys, of their kinds, and no other', () => {
  it.each(CONTRACTS.map((contract) => [contract.name, contract] as const))('%s', (_, contract) => {
    for (const answer of answersOf(contract)) {
      // The label is put on both sides of the comparison only so that a failure shows which
      // request was refused. Any status of 300 or more fails.
      expect([answer.label, answer.status < 300]).toEqual([answer.label, true]);
      // A page is checked twice: its envelope against `PAGE` here, and the records inside it
      // against the contract's table below.
      if (answer.form === 'page') {
        expect(recordFaults(answer.body as Record<string, unknown>, PAGE), answer.label).toEqual(
          [],
        );
      }
      const records = recordsOf(answer);
      // An empty list would have no faults to report and would pass without checking anything, so
      // at least one record is required from each answer.
      expect(records.length, answer.label).toBeGreaterThan(0);
      // The faults of all the records are gathered before the comparison, each with its request
      // and its index, so one run shows them all and not just the first.
      const faults = records.flatMap((json, i) =>
        recordFaults(json, contract.table).map((fault) => `${answer.label} #${i}: ${fault}`),
      );
      expect(faults).toEqual([]);
    }
  });

  it('gives each key of a record a value somewhere, so that its kind is seen', () => {
    // Keys that the seeded data leaves empty in every record (keys that may be
    // left out are not asked for).
    const emptyInTheSeed: Record<string, readonly string[]> = {
      'a profile': ['image', 'thumbnail', 'work_geo_location', 'fcm_device_id'],
      'an issue': ['additional_data'],
      'a collection company': ['transfer_centers', 'recycling_centers'],
      "a campaign's participant": ['user__image'],
      'a news item': ['expiry_date'],
      'a notice': ['expiry_date'],
      'a question': ['image_url'],
      'a place on the leaderboard': ['thumbnail'],
    };
    // A key is reported only if it is null or absent in every record of its contract. Values such
    // as 0, false or an empty array count as given. Keys whose table name ends in `?` are skipped,
    // as are those listed above for the contract.
    const neverGiven = CONTRACTS.flatMap((contract) => {
      // The records of all the contract's answers are pooled, so a key that is null in one answer
      // may get its value from another. Removing an answer from a contract can therefore make this
      // test fail.
      const records = answersOf(contract).flatMap(recordsOf);
      return Object.keys(contract.table)
        .filter((key) => !key.endsWith('?') && !(emptyInTheSeed[contract.name] ?? []).includes(key))
        .filter((key) => records.every((json) => json[key] === null || json[key] === undefined))
        .map((key) => `${contract.name}: ${key}`);
    });
    expect(neverGiven).toEqual([]);
  });

  it("leaves a refusal's field errors as they are", async () => {
    // Asked within the test and never put into `received`, so the refusal does not take part in
    // the contract checks.
    const refused = await ask({
      as: 'citizen',
      method: 'POST',
      path: `${issues}/issue/`,
      body: { description: 'No category' },
      form: 'record',
    });
    expect(refused.status).toBe(400);
    // Only the `category` entry is compared, and the body may hold other keys besides it.
    expect(refused.body).toMatchObject({ category: ['This field is required.'] });
  });
});

describe("the app's readers read no key that the record does not have", () => {
  /** Whether a read path is one that the record gives. */
  const readable = (table: RecordTable) => {
    // `readablePaths` turns the table into the paths a reader may touch, and the set makes each
    // lookup an exact match.
    const paths = new Set(readablePaths(table));
    // A path ending in `.*` leaves everything below it open, and `slice(0, -2)` cuts off those two
    // characters. From `a.*` comes `a`, which allows `a.b` and `a[]` but not `ab`. A read of `a`
    // itself passes only if the table's paths contain it.
    const anyBelow = [...paths].filter((path) => path.endsWith('.*')).map((p) => p.slice(0, -2));
    return (read: string) =>
      paths.has(read) ||
      anyBelow.some((path) => read.startsWith(`${path}.`) || read.startsWith(`${path}[]`));
  };

  it.each(CONTRACTS.map((contract) => [contract.name, contract] as const))('%s', (_, contract) => {
    const isReadable = readable(contract.table);
    // Collected over all answers and readers, so the failure lists each stray key once however
    // many records it was read from.
    const strayReads = new Set<string>();
    for (const answer of answersOf(contract)) {
      for (const json of recordsOf(answer)) {
        for (const read of contract.readers) {
          // A fresh set for each reader and record. `watched` notes the keys in it while the
          // reader runs, so the set has to be looked at after the call. What the reader returns is
          // not used, but a reader that throws fails the test.
          const reads = new Set<string>();
          read(watched(json, reads));
          for (const key of reads) {
            if (!isReadable(key)) strayReads.add(key);
          }
        }
      }
    }
    // Compared as an array so that a failure prints the stray keys and not just their number.
    expect([...strayReads]).toEqual([]);
  });

  it('reads a page by the keys of a page only', () => {
    const reads = new Set<string>();
    // The first answer of the news contract has to stay the page, as the second is a single record
    // without the envelope that `readPage` expects.
    const page = answersOf(CONTRACTS.find((c) => c.name === 'a news item')!)[0]!;
    readPage(watched(page.body, reads, '', 1), News.fromJson);
    // The keys are compared with those of `PAGE` as they stand, without the wildcard paths that
    // `readable` allows.
    expect([...reads].filter((key) => !(key in PAGE))).toEqual([]);
  });
});
