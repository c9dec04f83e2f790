import type { MockInstance } from 'vitest';
import { BaseRepository, type HttpAnswer } from '../../../app/config/base/BaseRepository';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { nothingStored } from '../../../test/standIn/seededStandIn';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { AboutData } from '../model/AboutData';
import { ABOUT_PATH, AboutRepositoryImpl } from './AboutRepositoryImpl';

const NOW = Date.UTC(2024, 5, 1, 12);
const SECOND = 1000;
let services: TestServices;
let exchange: MockInstance<BaseRepository['exchange']>;

const answer = (body: unknown, status = 200): HttpAnswer => ({
  status,
  statusText: '',
  headers: {},
  body,
});

function repository() {
  return new AboutRepositoryImpl({
    ...services.http,
    baseUrl: 'https://api.example.org/api/v1',
    connectivity: { hasConnection: async () => true },
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
    preferences: services.preferences,
  });
}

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

describe('AboutRepositoryImpl', () => {
  it('takes and keeps only the first record of the list, and serves it for under two whole minutes', async () => {
    exchange.mockResolvedValue(answer([{ page: '<p>First</p>' }, { page: '<p>Second</p>' }]));
    expect((await repository().fetchAboutData()).data?.page).toBe('<p>First</p>');
    expect(exchange.mock.calls[0]?.[0]).toMatchObject({ method: 'get', path: ABOUT_PATH });
    expect(exchange.mock.calls[0]?.[0].auth).toBeFalsy();
    expect(await services.preferences.getMap('about_data_response')).toEqual({
      page: '<p>First</p>',
    });
    expect(await services.preferences.getLastSavedTime('about_data_response_last_cache_time')).toBe(
      NOW,
    );

    vi.setSystemTime(NOW + 119 * SECOND);
    await repository().fetchAboutData();
    expect(exchange).toHaveBeenCalledTimes(1);
    vi.setSystemTime(NOW + 120 * SECOND);
    await repository().fetchAboutData();
    expect(exchange).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty list', answer([])],
    ['a single object', answer({ page: '<p>Object</p>' })],
    ['a first item that is not an object', answer(['<p>Text</p>'])],
    ['a page of the wrong type', answer([{ page: 12 }])],
    ['another status', answer([{ page: '<p>Created</p>' }], 201)],
    ['a server error', answer({ detail: 'Down' }, 500)],
  ])('falls back to the stored copy of any age on %s', async (_, reply) => {
    exchange.mockResolvedValueOnce(answer([{ page: '<p>Kept</p>' }]));
    await repository().fetchAboutData();
    vi.setSystemTime(NOW + 3600 * SECOND);
    exchange.mockResolvedValueOnce(reply);
    const result = await repository().fetchAboutData();
    expect(result.success).toBe(false);
    expect(result.stored?.page).toBe('<p>Kept</p>');
    expect(await services.preferences.getMap('about_data_response')).toEqual({
      page: '<p>Kept</p>',
    });
  });

  it('gives nothing when a load fails with nothing stored', async () => {
    exchange.mockResolvedValueOnce(answer([]));
    const result = await repository().fetchAboutData();
    expect(result.success).toBe(false);
    expect(result.stored).toBeUndefined();
  });
});

describe('AboutData', () => {
  it.each([
    // page, page_ne, in Nepali, shown
    ['<p>En</p>', '<p>ने</p>', true, '<p>ने</p>'],
    ['<p>En</p>', '   ', true, '<p>En</p>'],
    ['<p>En</p>', '<p>ने</p>', false, '<p>En</p>'],
    [undefined, '<p>ने</p>', false, ''],
  ])('shows %j / %j in Nepali=%j as %j', (page, pageNe, inNepali, shown) => {
    const about = new AboutData({ page, page_ne: pageNe });
    expect(about.shownPage(inNepali)).toBe(shown);
    expect(about.isEmpty).toBe(false);
  });

  it('is empty only without either page', () => {
    expect(AboutData.fromJson({ page: null, page_ne: null }).isEmpty).toBe(true);
    expect(AboutData.fromJson({ page: '' }).isEmpty).toBe(false);
  });
});
