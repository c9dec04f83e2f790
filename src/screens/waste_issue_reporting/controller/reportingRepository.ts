import type { WasteIssueRepository } from '../repository/WasteIssueRepository';
import { WasteIssueRepositoryImpl } from '../repository/WasteIssueRepositoryImpl';

/** A new repository with its own drafts database connection. */
export function createReportingRepository(): WasteIssueRepository {
  return new WasteIssueRepositoryImpl();
}
