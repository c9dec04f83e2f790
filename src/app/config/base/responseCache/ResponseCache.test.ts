/*
 * Exercises the two layers of the answer cache, memory over a persistent store, together with the
 * keys they share. Importing `fake-indexeddb/auto` first installs a global IndexedDB, without
 * which `IdbAnswerStore` would store nothing. Tests about layering use a plain map as the store
 * and look into it directly, while those about sweeping and trimming use the real store under a
 * database name of their own. Separate `ResponseCache` instances see each other's clears through
 * counters kept at module level.
 */
import 'fake-indexeddb/auto';
import { cacheKeyOf } from './cacheKey';
import { IdbAnswerStore } from './IdbAnswerStore';
import { type AnswerStore, ResponseCache, type StoredAnswer } from './ResponseCache';

/**
 * Has no `deleteMatching`, so `clearCredentialed` falls back to emptying it whole.
 */
class MapStore implements AnswerStore {
  readonly entries = new Map<string, StoredAnswer>();
  async get(key: string) {
    return this.entries.get(key);
  }
  async put(answer: StoredAnswer) {
    this.entries.set(answer.key, answer);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

const answer = (n: number) => ({ status: 200, headers: {}, body: { n } });
const hour = 3_600_000;

describe('ResponseCache', () => {
  it('keeps the 100 most recently used entries in memory', async () => {
    const store = new MapStore();
    const cache = new ResponseCache({ store });
    for (let i = 0; i < 100; i += 1) await cache.put(`k${i}`, answer(i), hour);
    // `get` moves the entry to the end of the map's insertion order. The 101st entry then pushes
    // out k1, the first in line, and not k0.
    await cache.get('k0', hour); // k0 is used again, so k1 is now the oldest
    await cache.put('k100', answer(100), hour);
    expect(cache.memorySize).toBe(100);

    store.entries.clear(); // only the memory layer answers now
    expect(await cache.get('k0', hour)).toMatchObject({ body: { n: 0 } });
    expect(await cache.get('k1', hour)).toBeUndefined();
  });

  it('deletes an entry found older than the age asked for', async () => {
    let now = 1_000;
    const store = new MapStore();
    const cache = new ResponseCache({ store, now: () => now });
    await cache.put('k', answer(1), hour);
    // The age is now exactly one hour, which still passes because the check is "greater than". One
    // more millisecond makes the entry too old. `storedAt` staying at 1,000 shows that reading
    // doesn't renew an entry.
    now += hour;
    expect(await cache.get('k', hour)).toMatchObject({ storedAt: 1_000 });
    now += 1;
    expect(await cache.get('k', hour)).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });

  it('clears every instance: the shared database and the other memory layers', async () => {
    const store = new MapStore();
    const a = new ResponseCache({ store });
    const b = new ResponseCache({ store });
    await a.put('k', answer(1), hour);
    await b.put('k', answer(2), hour);
    await a.clear();
    // `b` still holds its copy in memory until this call notices the changed generation and drops
    // it. The lookup then reaches the store, which must be empty as well.
    expect(await b.get('k', hour)).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });
});

describe('cacheKeyOf', () => {
  it('leaves an access token in the query out of the key and keeps the rest', async () => {
    const base =
      'https://directions.example.org/directions/v5/mapbox/driving/85.3,27.7;85.32,27.71';
    const key = await cacheKeyOf(
      'get',
      `${base}?geometries=geojson&access_token=pk.secret&overview=full`,
      undefined,
    );
    expect(key).toBe(`GET ${base}?geometries=geojson&overview=full`);
    expect(key).not.toContain('secret');
    // An address without a token keeps its query as written: `%202` isn't re-encoded.
    expect(await cacheKeyOf('get', `${base}?a=1%202`, undefined)).toBe(`GET ${base}?a=1%202`);
  });
});

describe('forgetting the answers of authorised calls', () => {
  const address = 'https://api.example.org/api/v1/user/user-profile/105/';

  // The rows pass factories, so a store is built when its test runs.
  it.each<[string, () => AnswerStore]>([
    ['the shared database', () => new IdbAnswerStore({ name: 'credentialed-test' })],
    // A store that cannot pick entries out is emptied whole.
    ['a store without deleteMatching', () => new MapStore()],
  ])(
    'in %s and every memory layer; public answers stay where the store can keep them',
    async (name, makeStore) => {
      const store = makeStore();
      const a = new ResponseCache({ store });
      const b = new ResponseCache({ store });
      const sita = (await cacheKeyOf('get', address, 'Token sita'))!;
      const ram = (await cacheKeyOf('get', address, 'Token ram'))!;
      const open = (await cacheKeyOf(
        'get',
        'https://api.example.org/api/v1/categories/',
        undefined,
      ))!;
      await a.put(sita, answer(1), hour);
      await b.put(ram, answer(2), hour);
      await b.put(open, answer(3), hour);

      // A third instance without a memory layer does the clearing, so `a` and `b` can learn of it
      // just through the shared generation and the store.
      await new ResponseCache({ store, memoryEntries: 0 }).clearCredentialed();
      expect(await a.get(sita, hour)).toBeUndefined();
      expect(await b.get(ram, hour)).toBeUndefined();
      const kept = await new ResponseCache({ store, memoryEntries: 0 }).get(open, hour);
      // Both memory layers were dropped, so the public answer can come from the store alone. The
      // database deletes by key and keeps it; the map store was emptied, so `kept` is undefined
      // there.
      expect(kept === undefined).toBe(name === 'a store without deleteMatching');
    },
  );
});

describe('IdbAnswerStore', () => {
  it('outlives its instance and sweeps expired entries when it opens', async () => {
    let now = 10_000;
    const first = new IdbAnswerStore({ name: 'sweep-test', now: () => now });
    const entry = (key: string, expiresAt: number): StoredAnswer => ({
      key,
      expiresAt,
      storedAt: 0,
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: { key },
    });
    await first.put(entry('fresh', 50_000));
    await first.put(entry('stale', 20_000));
    // Moved before `second` first opens the database, since the sweep runs at opening and takes
    // entries expiring at or before 30,000. `get` itself doesn't check expiry, so it is the sweep
    // that removes "stale" (20,000).
    now = 30_000;
    const second = new IdbAnswerStore({ name: 'sweep-test', now: () => now });
    expect(await second.get('fresh')).toEqual(entry('fresh', 50_000));
    expect(await second.get('stale')).toBeUndefined();
  });

  it('trims the oldest entries beyond its size', async () => {
    const store = new IdbAnswerStore({ name: 'trim-test', maxEntries: 5 });
    // Trimming runs at every 20th write, so exactly 20 are needed. It then finds 20 - 5 = 15 too
    // many and deletes in order of `expiresAt`, k0 to k14, leaving k15 as the oldest.
    for (let i = 0; i < 20; i += 1) {
      await store.put({
        key: `k${i}`,
        expiresAt: 1e15 + i,
        storedAt: i,
        status: 200,
        headers: {},
        body: i,
      });
    }
    expect(await store.get('k14')).toBeUndefined();
    expect(await store.get('k15')).toBeDefined();
  });
});
