import type { MockInstance } from 'vitest';
import { BaseRepository, type HttpAnswer } from '../../../app/config/base/BaseRepository';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import { nothingStored } from '../../../test/standIn/seededStandIn';
import { createTestServices, type TestServices } from '../../../test/testServices';
import {
  CAMPAIGN_USER_PATH,
  CAMPAIGNS_PATH,
  CampaignsRepositoryImpl,
} from './CampaignsRepositoryImpl';

const NOW = Date.UTC(2024, 5, 1, 12);
const SECOND = 1000;
const BASE = 'https://api.example.org/api/v1';

let services: TestServices;
let exchange: MockInstance<BaseRepository['exchange']>;

function answer(body: unknown, status = 200): HttpAnswer {
  return { status, statusText: '', headers: {}, body };
}

function repository(): CampaignsRepositoryImpl {
  return new CampaignsRepositoryImpl({
    ...services.http,
    baseUrl: BASE,
    connectivity: { hasConnection: async () => true },
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
    preferences: services.preferences,
  });
}

const page = (...ids: number[]) => ({
  count: ids.length,
  next: null,
  results: ids.map((id) => ({ id })),
});

beforeEach(() => {
  services = createTestServices();
  exchange = vi.spyOn(BaseRepository.prototype, 'exchange');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the stored campaign list (cache flag set)', () => {
  it.each([
    [90 * SECOND, 0],
    [119 * SECOND, 0],
    [120 * SECOND, 1],
  ])('%d ms after the last save makes %d requests', async (age, requests) => {
    exchange.mockResolvedValue(answer(page(1, 2)));
    await repository().fetchCampaigns({ cache: true });
    exchange.mockClear();
    vi.setSystemTime(NOW + age);
    const result = await repository().fetchCampaigns({ cache: true });
    expect(exchange).toHaveBeenCalledTimes(requests);
    expect(result.data?.results.map((c) => c.id)).toEqual([1, 2]);
  });

  it('never stores a body that does not convert, and keeps the good copy as the fallback', async () => {
    exchange.mockResolvedValue(answer(page(1)));
    await repository().fetchCampaigns({ cache: true });
    vi.setSystemTime(NOW + 5 * 60 * SECOND);
    exchange.mockResolvedValue(answer({ count: 'ten', results: [] }));
    expect((await repository().fetchCampaigns({ cache: true })).success).toBe(false);
    exchange.mockResolvedValue({ noAnswer: 'offline' });
    const offline = await repository().fetchCampaigns({ cache: true });
    expect(offline).toMatchObject({ success: false, failure: { kind: 'offline' } });
    expect(offline.stored?.results.map((c) => c.id)).toEqual([1]);
  });

  it('is neither read nor written without the flag', async () => {
    exchange.mockResolvedValue(answer(page(3)));
    await repository().fetchCampaigns({ filters: { page_size: 15 } });
    expect(await services.preferences.getMap(PreferenceKeys.campaignsResponse)).toBeUndefined();
    exchange.mockResolvedValue({ noAnswer: 'offline' });
    expect((await repository().fetchCampaigns()).stored).toBeUndefined();
  });

  it('follows a next link only on the API origin, upgraded to https', async () => {
    exchange.mockResolvedValue(answer(page()));
    await repository().fetchCampaigns({
      url: 'http://api.example.org/api/v1/core/campaign/campaigns/?page=2',
    });
    expect(exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        path: 'https://api.example.org/api/v1/core/campaign/campaigns/?page=2',
      }),
    );
    exchange.mockClear();
    const elsewhere = await repository().fetchCampaigns({ url: 'https://evil.example/?page=2' });
    expect(exchange).not.toHaveBeenCalled();
    expect(elsewhere.success).toBe(false);
  });
});

describe('fetchCampaignById', () => {
  it('asks for the id without a trailing slash and serves it from the store for under two whole minutes', async () => {
    exchange.mockResolvedValue(answer({ id: 12, title: 'River clean-up' }));
    await repository().fetchCampaignById(12);
    expect(exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: `${CAMPAIGNS_PATH}12` }),
    );
    exchange.mockClear();
    vi.setSystemTime(NOW + 119 * SECOND);
    expect((await repository().fetchCampaignById(12)).data?.title).toBe('River clean-up');
    expect(exchange).not.toHaveBeenCalled();
  });

  it('falls back to the stored copy when the server fails, and a bad body is never stored', async () => {
    exchange.mockResolvedValue(answer({ id: 12, title: 'Kept' }));
    await repository().fetchCampaignById(12);
    vi.setSystemTime(NOW + 10 * 60 * SECOND);
    exchange.mockResolvedValue(answer({ id: 'twelve' }));
    const bad = await repository().fetchCampaignById(12);
    expect(bad).toMatchObject({ success: false, failure: { kind: 'notAnApiAnswer' } });
    expect(bad.stored?.title).toBe('Kept');
    exchange.mockResolvedValue(answer({ detail: 'Not found.' }, 404));
    expect((await repository().fetchCampaignById(7)).stored).toBeUndefined();
  });

  it('does not trust a save time ahead of the clock', async () => {
    exchange.mockResolvedValue(answer({ id: 4, title: 'Old' }));
    await repository().fetchCampaignById(4);
    vi.setSystemTime(NOW - 60 * 60 * SECOND);
    exchange.mockResolvedValue(answer({ id: 4, title: 'New' }));
    expect((await repository().fetchCampaignById(4)).data?.title).toBe('New');
  });
});

describe('participation', () => {
  it.each<[string, HttpAnswer | { noAnswer: 'offline' }, boolean]>([
    ['the text True', answer('True'), true],
    ['a JSON true', answer(true), false],
    ['False', answer('False'), false],
    ['a refusal', answer({ detail: 'Invalid token.' }, 401), false],
    ['no answer', { noAnswer: 'offline' }, false],
  ])('hasJoined with %s is %s, asked with the token', async (_, reply, joined) => {
    exchange.mockResolvedValue(reply);
    expect(await repository().hasJoined(9)).toBe(joined);
    expect(exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        method: 'get',
        path: CAMPAIGN_USER_PATH,
        auth: true,
        params: { campaign_id: 9 },
      }),
    );
  });

  it.each<[string, unknown, number, boolean, boolean]>([
    ['the join text', 'Successfully Participated in the campaign.', 200, true, false],
    ['the leave text', 'Unparticipated from the campaign.', 200, false, true],
    [
      'a map with the leave message',
      { message: 'Unparticipated from the campaign.' },
      200,
      false,
      false,
    ],
    ['a refusal', 'Successfully nothing', 400, false, false],
  ])('a toggle answered with %s', async (_, body, status, join, leave) => {
    exchange.mockResolvedValue(answer(body, status));
    expect(await repository().joinCampaign(9)).toBe(join);
    expect(await repository().cancelJoining(9)).toBe(leave);
    expect(exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        method: 'post',
        path: CAMPAIGN_USER_PATH,
        auth: true,
      }),
    );
  });
});
