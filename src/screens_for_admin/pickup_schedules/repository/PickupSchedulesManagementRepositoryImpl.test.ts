// @vitest-environment node
import type {
  NativeRequest,
  NativeRequestOptions,
} from '../../../platform/nativeHttp/nativeHttpAdapter';
import { PickupSchedule } from '../models/PickupSchedule';
import { PickupSchedulesManagementRepositoryImpl } from './PickupSchedulesManagementRepositoryImpl';
import type { ScheduleBody } from './ScheduleBody';

interface Answer {
  status: number;
  body?: unknown;
}

/**
 * Builds the repository on a fake native stack that records each request in `sent` before
 * answering it. The real URL building, token header and answer parsing therefore run, and no
 * network is needed.
 */
function setUp(answer: (r: NativeRequestOptions) => Answer) {
  const sent: NativeRequestOptions[] = [];
  const stack: NativeRequest = (request) => {
    sent.push(request);
    const { status, body } = answer(request);
    // An answer without a body goes out as empty text with no content type, which is what the
    // empty 200 case below relies on.
    const headers: Record<string, string> =
      body === undefined ? {} : { 'Content-Type': 'application/json' };
    return Promise.resolve({
      status,
      data: body === undefined ? '' : JSON.stringify(body),
      headers,
    });
  };
  const repository = new PickupSchedulesManagementRepositoryImpl({
    baseUrl: 'https://api.example.org/api/v1',
    connectivity: { hasConnection: () => Promise.resolve(true) },
    tokens: { getToken: () => Promise.resolve('admin-token') },
    nativeRequest: stack,
  });
  return { repository, sent };
}

/**
 * The order is deliberate: the file comes first and the vehicle has no value, so the test can show
 * that `scheduleForm` moves files to the end and skips undefined entries.
 */
const body: ScheduleBody = [
  ['file', { file: new Blob(['<gpx/>']), name: 'round.gpx' }],
  ['frequency', 'Weekly'],
  ['vehicle', undefined],
  ['ward', { whole: 4 }],
  ['summer_start_time', '06:05:00'],
];

/**
 * The header is looked up without regard to case, so the check does not depend on how the name is
 * spelled on the way to the stack.
 */
const authOf = (r: NativeRequestOptions) =>
  Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];

describe('PickupSchedulesManagementRepositoryImpl', () => {
  it('reads and writes on the dashboard with the token, text parts in order and the file last', async () => {
    const { repository, sent } = setUp((r) =>
      r.method === 'GET'
        ? { status: 200, body: { count: 1, total_pages: 1, results: [{ id: 3, ward: 4 }] } }
        : { status: 201, body: { id: 3 } },
    );
    const page = await repository.fetchPickupSchedules({
      params: PickupSchedule.filters(undefined, 15),
    });
    // A failed fetch makes this expression `false`, which does not equal `[4]`, so the failure
    // shows up here as well.
    expect(page.success && page.data.results.map((s) => s.ward)).toEqual([4]);
    expect((await repository.addPickupSchedule(body)).success).toBe(true);
    expect((await repository.updatePickupSchedule(3, body)).success).toBe(true);
    // The base URL ends in `/api/v1`, yet the expected addresses start at `/api/dashboard`: only
    // the origin of the base URL is used.
    expect(sent.map((r) => [r.method, r.url, authOf(r)])).toEqual([
      [
        'GET',
        'https://api.example.org/api/dashboard/waste_collection/waste_schedules/?page_size=15',
        'Token admin-token',
      ],
      [
        'POST',
        'https://api.example.org/api/dashboard/waste_collection/waste_schedules/',
        'Token admin-token',
      ],
      [
        'PATCH',
        'https://api.example.org/api/dashboard/waste_collection/waste_schedules/3/',
        'Token admin-token',
      ],
    ]);
    // Index 1 is the POST, since `sent` keeps the order of the calls. By then the form is a list
    // of parts, so its order can be read off the keys.
    const parts = (sent[1]!.data as { key: string; value: string; fileName?: string }[]).map(
      (p) => p.key,
    );
    expect(parts).toEqual(['frequency', 'ward', 'summer_start_time', 'file']);
  });

  // Status alone does not decide success: the empty 200 fails and has no server text. For the two
  // refusals, the text is taken from a field's error list in one and from `detail` in the other.
  it.each([
    // The API answers a write with the schedule: an empty answer is not the API's.
    ['an empty 200', { status: 200 }, false, undefined],
    [
      'a refusal with field errors',
      { status: 400, body: { ward: ['The municipality has no such ward.'] } },
      false,
      'The municipality has no such ward.',
    ],
    [
      'a citizen',
      { status: 403, body: { detail: 'You do not have permission to perform this action.' } },
      false,
      'You do not have permission to perform this action.',
    ],
  ])('reads %s', async (_, answer, success, text) => {
    const { repository } = setUp(() => answer);
    const result = await repository.addPickupSchedule(body);
    expect(result.success).toBe(success);
    // The check narrows the result type so that `failure` can be read; an unexpected success has
    // already failed on the line before.
    if (!result.success) expect(result.failure.serverText).toBe(text);
  });
});
