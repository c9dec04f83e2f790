/*
 * Feeds canned JSON answers through a fake exchange into three repositories and checks the models
 * that come out, so that number and time stamp parsing is tested together with the request path
 * around it. Each test starts from the same signed-in state: fresh services, stored user details
 * and a token, with one answer given to every call the repository makes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CompaniesRepositoryImpl } from '../../../screens/companies/repository/CompaniesRepositoryImpl';
import { NotificationRepositoryImpl } from '../../../screens/notification/repository/NotificationRepositoryImpl';
import { createWasteIssueRepository } from '../../../screens/waste_issue_reporting/repository/appWasteIssueRepository';
import { type FakeExchange, fakeExchange } from '../../../test/fakes/FakeExchange';
import { createTestServices, type TestServices } from '../../../test/testServices';
import type { HttpAnswer } from './BaseRepository';

/*
 * Numbers and time stamps as a DRF server writes them, read end to end
 * through the repositories: whole JSON numbers, decimal texts of a
 * DecimalField ("27.717200"), six fractional digits of a second and the
 * +05:45 offset.
 */

const json = (body: unknown): HttpAnswer => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  body,
});

let services: TestServices;
let exchange: FakeExchange;

beforeEach(async () => {
  exchange = fakeExchange();
  // The fake has to exist before the services are built on it. A new one for each test keeps a
  // stubbed answer from reaching the next.
  services = createTestServices({ exchange });
  await services.preferences.storeUserDetails({ userId: 5, profileId: 105 });
  await services.preferences.storeToken('secret-token');
});

function answerEveryCallWith(answer: HttpAnswer): void {
  exchange.mockResolvedValue(answer);
}

/**
 * A function, not a constant: `services` is assigned in `beforeEach`, so it is still undefined
 * while the module loads.
 */
const options = () => ({
  ...services.http,
  preferences: services.preferences,
  device: services.platform.device,
});

describe('numbers and time stamps as a DRF server writes them', () => {
  it.each<[string, unknown, { latitude: number; longitude: number }]>([
    ['whole numbers', { lat: 28, longitude: 84 }, { latitude: 28, longitude: 84 }],
    [
      'decimal texts',
      { lat: '27.717200', longitude: '85.324000' },
      { latitude: 27.7172, longitude: 85.324 },
    ],
  ])('a notification whose vehicle position is %s loads with it', async (_, geo, expected) => {
    answerEveryCallWith(
      json([
        {
          id: 1,
          title: 'Vehicle delayed',
          created_at: '2024-06-01T10:20:30.123456+05:45',
          extra_data: { plate_number: 'BA 1 KHA 2345', geo_location: geo },
        },
      ]),
    );
    // If the load yields no data, the empty list leaves `entry` undefined and the assertions below
    // fail, instead of the destructuring throwing.
    const [entry] =
      (await new NotificationRepositoryImpl(options()).fetchNotifications()).data ?? [];
    expect(entry?.extraData?.geoLocation).toEqual(expected);
    // 10:20:30 at +05:45 is 04:35:30 in UTC, and a Date holds milliseconds, so .123456 ends as
    // .123.
    expect(entry?.createdAt?.toISOString()).toBe('2024-06-01T04:35:30.123Z');
  });

  it('a company with decimal-text coordinates is in the list', async () => {
    answerEveryCallWith(
      json([
        {
          id: 3,
          name: 'Clean Valley',
          geo_location: null,
          latitude: '27.717200',
          longitude: '85.324000',
        },
        { id: 4, name: 'Green Ward', geo_location: null, latitude: 28, longitude: 84 },
      ]),
    );
    const list = (await new CompaniesRepositoryImpl(options()).fetchCompaniesList()).data;
    expect(list?.map((company) => [company.id, company.location])).toEqual([
      [3, { latitude: 27.7172, longitude: 85.324 }],
      [4, { latitude: 28, longitude: 84 }],
    ]);
  });

  it('an issue with decimal-text coordinates and a six-digit +05:45 time stamp loads', async () => {
    answerEveryCallWith(
      json({
        id: 57,
        latitude: '27.717200',
        longitude: '85.324000',
        created_at: '2024-06-01T10:20:30.654321+05:45',
      }),
    );
    const issue = (await createWasteIssueRepository(services).fetchIssue(57)).data;
    // The time stamp is not compared: the test shows that it does not keep the issue from loading
    // with its id and location.
    expect(issue).toMatchObject({ id: 57, location: { latitude: 27.7172, longitude: 85.324 } });
  });
});
