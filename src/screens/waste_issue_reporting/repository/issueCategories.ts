import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { IssueReports } from './WasteIssueRepository';

/**
 * The categories to offer as a filter: the server's list, else the stored
 * list a failed fetch holds (empty when none is stored).
 */
export async function categoriesOrStored(
  reports: Pick<IssueReports, 'fetchWasteIssueCategories'>,
): Promise<WasteIssueCategory[]> {
  const result = await reports.fetchWasteIssueCategories();
  return (result.success ? result.data : result.stored) ?? [];
}
