import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Multimedia } from '../model/Multimedia';

/** The published videos; a failure carries the stored list, when it holds items. */
export interface MultimediaRepository {
  fetchMultimedia(): Promise<RepositoryResult<Multimedia[]>>;
}
