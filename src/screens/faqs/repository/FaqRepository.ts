import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Faq, FAQCategory } from '../model/Faq';

/** The questions and their categories; a failure carries the stored list, when there is one. */
export interface FaqRepository {
  fetchFaqCategories(): Promise<RepositoryResult<FAQCategory[]>>;
  /** The questions of `params.category`, or every question without params. */
  fetchFaq(params?: { category: number }): Promise<RepositoryResult<Faq[]>>;
}
