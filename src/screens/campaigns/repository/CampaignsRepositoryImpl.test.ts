/*
 * Drives the campaigns repository against a fake exchange, a settable clock and stored
 * preferences, all held by one shared test bed. A test first sets the reply the exchange will
 * give, then calls the repository, and finally checks the result, the recorded request or both.
 * The cache tests make a first call to store a copy, move the clock and call again, so the order
 * of those steps matters. The participation tests store nothing and check how each reply text or
 * status is turned into a result.
 */
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { HttpAnswer } from '../../../app/config/base/BaseRepository';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import { answer } from '../../../test/fakes/FakeExchange';
import { NOW, runContentTestBed, SECOND } from '../../../test/fixtures/contentRepositoryTestBed';
import { CAMPAIGN_USER_PATH, CampaignsRepositoryImpl } from './CampaignsRepositoryImpl';

// A campaign's stored copy: see the table in src/helpers/cachedContentRead.test.ts.
const bed = runContentTestBed();
/**
 * Each call builds a new repository, so a copy found by a later call must have come through the
 * bed's preferences and not from a field of the earlier instance.
 */
const repository = () => new CampaignsRepositoryImpl(bed.options());

const page = (...ids: number[]) => ({
  count: ids.length,
  next: null,
  results: ids.map((id) => ({ id })),
});

describe('the stored campaign list (cache flag set)', () => {
  // A copy is fresh for less than 120 seconds: at 119 it answers alone, at exactly 120 the server
  // is asked again. The ids are the same either way, so the number of requests is what tells the
  // two apart.
  it.each([
    [90 * SECOND, 0],
    [119 * SECOND, 0],
    [120 * SECOND, 1],
  ])('%d ms after the last save makes %d requests', async (age, requests) => {
    bed.exchange.mockResolvedValue(answer(page(1, 2)));
    await repository().fetchCampaigns({ cache: true });
    // Forgets the request that filled the cache but keeps the reply, so the count below covers the
    // second call alone.
    bed.exchange.mockClear();
    vi.setSystemTime(NOW + age);
    const result = await repository().fetchCampaigns({ cache: true });
    expect(bed.exchange).toHaveBeenCalledTimes(requests);
    expect(result.data?.results.map((c) => c.id)).toEqual([1, 2]);
  });

  it('never stores a body that does not convert, and keeps the good copy as the fallback', async () => {
    bed.exchange.mockResolvedValue(answer(page(1)));
    await repository().fetchCampaigns({ cache: true });
    // Five minutes is past the freshness limit, which forces the next call to the exchange; a
    // fresh copy would hide the bad body.
    vi.setSystemTime(NOW + 5 * 60 * SECOND);
    // A text count makes the page parser return nothing, so the save is skipped and the call
    // fails.
    bed.exchange.mockResolvedValue(answer({ count: 'ten', results: [] }));
    expect((await repository().fetchCampaigns({ cache: true })).success).toBe(false);
    bed.exchange.mockResolvedValue({ noAnswer: 'offline' });
    const offline = await repository().fetchCampaigns({ cache: true });
    expect(offline).toMatchObject({ success: false, failure: { kind: 'offline' } });
    // The failure carries the stored page alongside it. Finding id 1 here shows that the
    // unreadable body did not overwrite the earlier copy.
    expect(offline.stored?.results.map((c) => c.id)).toEqual([1]);
  });

  it('is neither read nor written without the flag', async () => {
    bed.exchange.mockResolvedValue(answer(page(3)));
    await repository().fetchCampaigns({ filters: { page_size: 15 } });
    // Looks straight into the preferences, because a call without the flag would not reveal a
    // stored copy.
    expect(await bed.services.preferences.getMap(PreferenceKeys.campaignsResponse)).toBeUndefined();
    bed.exchange.mockResolvedValue({ noAnswer: 'offline' });
    expect((await repository().fetchCampaigns()).stored).toBeUndefined();
  });

  it('follows a next link only on the API origin, upgraded to https', async () => {
    bed.exchange.mockResolvedValue(answer(page()));
    await repository().fetchCampaigns({
      url: 'http://api.example.org/api/v1/core/campaign/campaigns/?page=2',
    });
    expect(bed.exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        path: 'https://api.example.org/api/v1/core/campaign/campaigns/?page=2',
      }),
    );
    // Clears the request made for the first link; otherwise the check that nothing was sent would
    // fail because of it.
    bed.exchange.mockClear();
    // A link to another origin ends as a failed result before anything is sent, not as a thrown
    // error.
    const elsewhere = await repository().fetchCampaigns({ url: 'https://evil.example/?page=2' });
    expect(bed.exchange).not.toHaveBeenCalled();
    expect(elsewhere.success).toBe(false);
  });
});

describe('fetchCampaignById', () => {
  it('does not trust a save time ahead of the clock', async () => {
    bed.exchange.mockResolvedValue(answer({ id: 4, title: 'Old' }));
    await repository().fetchCampaignById(4);
    // The copy was saved at NOW, so with the clock an hour back its age is minus 3600 seconds. A
    // bare "younger than 120 seconds" test would call that fresh and return "Old".
    vi.setSystemTime(NOW - 60 * 60 * SECOND);
    bed.exchange.mockResolvedValue(answer({ id: 4, title: 'New' }));
    expect((await repository().fetchCampaignById(4)).data?.title).toBe('New');
  });
});

describe('participation', () => {
  // The last column is the answer on success and the failure kind otherwise. Only the exact text
  // "True" means joined, so a JSON true reads as not joined, without being a failure.
  it.each<[string, HttpAnswer | { noAnswer: 'offline' }, boolean | string]>([
    ['the text True', answer('True'), true],
    ['a JSON true', answer(true), false],
    ['False', answer('False'), false],
    ['a refusal', answer({ detail: 'Invalid token.' }, 401), 'forbidden'],
    ['no answer', { noAnswer: 'offline' }, 'offline'],
  ])('hasJoined with %s, asked with the token', async (_, reply, joined) => {
    bed.exchange.mockResolvedValue(reply);
    const result = await repository().hasJoined(9);
    expect(result.success ? result.data : result.failure.kind).toBe(joined);
    expect(bed.exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        method: 'get',
        path: CAMPAIGN_USER_PATH,
        auth: true,
        params: { campaign_id: 9 },
      }),
    );
  });

  // The last two columns are what a join and a leave make of the same reply. One call switches
  // both ways, so a 200 with the opposite text fails for the side that did not ask for it. A map
  // fails for both because the body must itself be text, and a 400 is refused before its text is
  // compared.
  it.each<[string, unknown, number, true | string, true | string]>([
    ['the join text', 'Successfully Participated in the campaign.', 200, true, 'notAnApiAnswer'],
    ['the leave text', 'Unparticipated from the campaign.', 200, 'notAnApiAnswer', true],
    [
      'a map with the leave message',
      { message: 'Unparticipated from the campaign.' },
      200,
      'notAnApiAnswer',
      'notAnApiAnswer',
    ],
    ['a refusal', 'Successfully nothing', 400, 'refused', 'refused'],
  ])('a toggle answered with %s', async (_, body, status, join, leave) => {
    bed.exchange.mockResolvedValue(answer(body, status));
    const done = (result: RepositoryResult<undefined>) => result.success || result.failure.kind;
    expect(done(await repository().joinCampaign(9))).toBe(join);
    expect(done(await repository().cancelJoining(9))).toBe(leave);
    // This sees the last request, the leave; the join before it is sent through the same helper
    // with the same path and token setting.
    expect(bed.exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({
        method: 'post',
        path: CAMPAIGN_USER_PATH,
        auth: true,
      }),
    );
  });
});
