import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Guides } from '../model/Guides';

/** The guide categories; a failure carries the stored list, when there is one. */
export interface GuidesRepository {
  fetchGuides(): Promise<RepositoryResult<Guides[]>>;
}
