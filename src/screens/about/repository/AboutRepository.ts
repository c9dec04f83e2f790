import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { AboutData } from '../model/AboutData';

/** The about page; a failure carries the stored copy, when there is one. */
export interface AboutRepository {
  fetchAboutData(): Promise<RepositoryResult<AboutData>>;
}
