import type { BaseRepository, SendOptions } from '../app/config/base/BaseRepository';
import { RepositoryResult } from '../app/config/base/RepositoryResult';
import type { ContentCache, ContentCacheEntry } from './ContentCache';

/**
 * A content read kept in the preference store: the stored copy while it is
 * fresh (under two whole minutes), else the server's answer, stored as
 * received when `read` converts it; on a failure the stored copy of any
 * age rides along as `stored`. `read` gives nothing for a body it refuses,
 * and `usable` says which stored conversions count (an empty stored list,
 * for one, is no copy).
 */
export async function cachedContentRead<T>(
  repository: Pick<BaseRepository, 'fetchJson'>,
  cache: ContentCache,
  entry: ContentCacheEntry,
  request: SendOptions,
  read: (body: unknown) => T | undefined,
  usable: (stored: T) => boolean = () => true,
): Promise<RepositoryResult<T>> {
  const stored = async () => {
    const copy = await cache.stored(entry, read);
    return copy !== undefined && usable(copy) ? copy : undefined;
  };
  if (await cache.isFresh(entry)) {
    const copy = await stored();
    if (copy !== undefined) return RepositoryResult.ok(copy);
  }
  const result = await repository.fetchJson(
    request,
    async (body) => {
      const data = read(body);
      if (data !== undefined) await cache.save(entry, body);
      return data;
    },
    (answer) => answer.status === 200 && typeof answer.body === 'object' && answer.body !== null,
  );
  if (result.success) return result;
  return RepositoryResult.fail(result.failure, await stored());
}
