// @vitest-environment node
import type { BaseRepositoryOptions } from '../app/config/base/BaseRepository';
import { ResponseCache } from '../app/config/base/responseCache/ResponseCache';
import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import type {
  NativeRequest,
  NativeRequestOptions,
  NativeResponse,
} from '../platform/nativeHttp/nativeHttpAdapter';
import { CampaignsRepositoryImpl } from '../screens/campaigns/repository/CampaignsRepositoryImpl';
import { nothingStored } from '../test/standIn/seededStandIn';
import { createTestServices } from '../test/testServices';
import { NotificationManagementRepositoryImpl } from './notification_management/repository/NotificationManagementRepositoryImpl';
import { PickupSchedulesManagementRepositoryImpl } from './pickup_schedules/repository/PickupSchedulesManagementRepositoryImpl';
import type { ScheduleBody } from './pickup_schedules/repository/ScheduleBody';
import { Role } from './users/models/Role';
import { UsersRepositoryImpl } from './users/repository/UsersRepositoryImpl';

/** A phone's network stack that answers every request with `answer`, and keeps what was sent. */
function network(answer: NativeResponse) {
  // The stack pushes into this array and the caller receives the same array, so a test can look at
  // the requests after its call has finished.
  const sent: NativeRequestOptions[] = [];
  const stack: NativeRequest = (request) => {
    sent.push(request);
    return Promise.resolve(answer);
  };
  // Connectivity is always reported and a token is always given, so a failure in these tests comes
  // from the answer and not from being offline or signed out.
  const options: BaseRepositoryOptions = {
    baseUrl: 'https://api.example.org/api/v1',
    connectivity: { hasConnection: () => Promise.resolve(true) },
    tokens: { getToken: () => Promise.resolve('admin-token') },
    nativeRequest: stack,
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
  };
  return { options, sent };
}

/**
 * The body is passed as raw text and not as an object, which lets the cases below hand over empty
 * or cut-off JSON.
 */
const json = (status: number, data: string): NativeResponse => ({
  status,
  data,
  headers: { 'Content-Type': 'application/json' },
});

/** A Wi-Fi login portal answers every address with its page, here one that has the words. */
const portalPage: NativeResponse = {
  status: 200,
  data: '<html><body><h1>Successfully connected</h1><p>Sign in to continue. Unparticipated? Ask at the desk.</p></body></html>',
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
};

const schedule: ScheduleBody = [
  ['frequency', 'Weekly'],
  ['waste_type', 'Mixed'],
  ['ward', { whole: 4 }],
  ['summer_start_time', '06:05:00'],
];
/**
 * The spread builds a new list, so `schedule` stays without a file and both forms of the body can
 * be tested.
 */
const withRoute: ScheduleBody = [
  ...schedule,
  ['file', { file: new Blob(['<gpx/>']), name: 'round.gpx' }],
];

/** Whether a result counts as done; a failure must be "not an API answer". */
async function done(call: Promise<RepositoryResult<unknown>>): Promise<true | string> {
  // A failure is returned as its kind rather than as false, so a failing expectation prints which
  // kind came back.
  const result = await call;
  return result.success ? true : result.failure.kind;
}

/**
 * A write takes the options instead of a ready repository, so each case builds its own repository
 * on its own network and shares no sent requests with another case.
 */
type Write = (options: BaseRepositoryOptions) => Promise<RepositoryResult<unknown>>;

/**
 * The order matters: later blocks pick writes by position, 7 for deleting service wards, 9 for
 * joining and 10 for leaving a campaign. A new entry belongs at the end, or those indexes have to
 * move with it. The third element tells whether the API answers the write with a record or with a
 * sentence.
 */
const writes: [string, Write, 'record' | 'text'][] = [
  [
    'adding a schedule',
    (o) => new PickupSchedulesManagementRepositoryImpl(o).addPickupSchedule(schedule),
    'record',
  ],
  [
    'adding a schedule with its route file',
    (o) => new PickupSchedulesManagementRepositoryImpl(o).addPickupSchedule(withRoute),
    'record',
  ],
  [
    'updating a schedule',
    (o) => new PickupSchedulesManagementRepositoryImpl(o).updatePickupSchedule(5, schedule),
    'record',
  ],
  [
    'updating a schedule with its route file',
    (o) => new PickupSchedulesManagementRepositoryImpl(o).updatePickupSchedule(5, withRoute),
    'record',
  ],
  [
    'assigning a role',
    (o) => new UsersRepositoryImpl(o).assignUserRole(103, Role.wardLevel),
    'record',
  ],
  [
    'creating service wards',
    (o) =>
      new UsersRepositoryImpl(o).assignServiceWards({ municipalityId: 7, userId: 103, wards: [3] }),
    'record',
  ],
  [
    'changing service wards',
    (o) =>
      new UsersRepositoryImpl(o).assignServiceWards({
        municipalityId: 7,
        userId: 103,
        recordId: 12,
        wards: [3, 5],
      }),
    'record',
  ],
  [
    'deleting service wards',
    (o) => new UsersRepositoryImpl(o).deleteServiceWardsById(12),
    'record',
  ],
  [
    'sending a delay notice',
    (o) =>
      new NotificationManagementRepositoryImpl(o).notifyVehicleDelay({
        title: 'Late',
        ward: '3',
      }),
    'record',
  ],
  [
    'joining a campaign',
    (o) =>
      new CampaignsRepositoryImpl({
        ...o,
        preferences: createTestServices().preferences,
      }).joinCampaign(9),
    'text',
  ],
  [
    'leaving a campaign',
    (o) =>
      new CampaignsRepositoryImpl({
        ...o,
        preferences: createTestServices().preferences,
      }).cancelJoining(9),
    'text',
  ],
];

describe('a write answered by something that is not the API', () => {
  // Each has a success status, so the status alone cannot mark a write as done. The portal page
  // also contains "Successfully" and "Unparticipated", so finding such a word somewhere in the
  // body is not enough either.
  const notAnswers: [string, NativeResponse][] = [
    ['a login portal’s 200 page', portalPage],
    ['an empty 200', json(200, '')],
    ['an empty 201', json(201, '')],
    ['a garbled body', json(200, '{"id": 5, "ward": ')],
    ['a garbled text', json(200, '"Successfully Participated in the')],
  ];
  // Crosses the writes with the replies: 11 writes times 5 replies makes 55, less the two empty
  // replies for the removal, leaves 53 cases.
  const cases = writes.flatMap(([write, call]) =>
    notAnswers
      // A removal expects no record: an empty answer is DRF's own 204, done.
      .filter(([answer]) => !(write === 'deleting service wards' && answer.startsWith('an empty')))
      .map(([answer, reply]) => [write, answer, call, reply] as const),
  );

  it.each(cases)('%s, answered with %s, is not done', async (_, __, call, reply) => {
    const { options, sent } = network(reply);
    expect(await done(call(options))).toBe('notAnApiAnswer');
    // An unreadable reply must not lead to a second request, since the server may already have
    // carried out the first one.
    expect(sent).toHaveLength(1);
  });
});

describe('a write the API answered', () => {
  // One record serves all the writes of kind `record`. It carries both `ward` and `service_wards`,
  // so schedules and service wards can be answered with the same body.
  const record = json(201, '{"id": 5, "ward": 4, "service_wards": [3]}');
  // The nine record writes come from the table, followed by four cases of their own: the removal's
  // bodiless 204 and three campaign sentences. Leaving a campaign appears twice because the
  // sentence may arrive as a JSON string or as plain text.
  it.each<[string, Write, NativeResponse]>([
    ...writes
      .filter(([, , kind]) => kind === 'record')
      .map(([write, call]): [string, Write, NativeResponse] => [write, call, record]),
    ['deleting service wards with a 204', writes[7]![1], { status: 204, data: '', headers: {} }],
    [
      'joining a campaign',
      writes[9]![1],
      json(200, '"Successfully Participated in the campaign."'),
    ],
    ['leaving a campaign', writes[10]![1], json(200, '"Unparticipated from the campaign."')],
    [
      'leaving a campaign, answered in plain text',
      writes[10]![1],
      {
        status: 200,
        data: 'Unparticipated from the campaign.',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      },
    ],
  ])('%s is done', async (_, call, reply) => {
    const { options } = network(reply);
    expect(await done(call(options))).toBe(true);
  });
});

describe('a write without a body', () => {
  // Header names are case-insensitive in HTTP, so the search lowers each name before comparing. It
  // gives undefined when there is no such header.
  const contentType = (r: NativeRequestOptions) =>
    Object.entries(r.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];

  it.each<[string, Write, string]>([
    ['the campaign switch', writes[9]![1], 'POST'],
    ['the service-ward removal', writes[7]![1], 'DELETE'],
  ])('%s sends neither a body nor a content type', async (_, call, method) => {
    // The result of the call is not looked at here, as this block is about the request alone.
    const { options, sent } = network({ status: 204, data: '', headers: {} });
    await call(options);
    expect(sent[0]).toMatchObject({ method });
    // Stricter than comparing with undefined: the `data` key itself has to be absent from the
    // request.
    expect(sent[0]).not.toHaveProperty('data');
    expect(contentType(sent[0]!)).toBeUndefined();
  });
});
