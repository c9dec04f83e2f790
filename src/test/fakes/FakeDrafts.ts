/*
 * Keeps draft reports in memory for tests and hands out fake repositories that share them. A test
 * fills the tables with `issueRow` and `feedbackRow`, sets the server's answers by draft id, and
 * passes `repository()` to the code under test. Submissions through any of those repositories end
 * in one private method, which claims the draft, records the post, waits for the held answer and
 * removes the row once it is fully submitted.
 */
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { FeedbackOrComplain } from '../../screens/waste_issue_reporting/model/FeedbackOrComplain';
import { WasteIssue } from '../../screens/waste_issue_reporting/model/WasteIssue';
import { WasteIssueCategory } from '../../screens/waste_issue_reporting/model/WasteIssueCategory';
import type { ReportTypeChoice } from '../../screens/waste_issue_reporting/model/questionnaireChoices';
import { answerFailure } from '../../app/config/base/failures';
import type {
  Submission,
  WasteIssueRepository,
} from '../../screens/waste_issue_reporting/repository/WasteIssueRepository';

type Row = Record<string, unknown>;

type Result = RepositoryResult<Submission>;

/**
 * `accepted(7)` has the outcome "submitted", and `submit` then drops the draft. With a failed file
 * the outcome is "partiallySubmitted" and the row stays, though `accepted` is true in both.
 */
export function accepted(id: number, failedFiles: string[] = []): Result {
  return RepositoryResult.ok({
    answer: { status: 201, statusText: 'Created', headers: {}, body: { id } },
    failedFiles,
    accepted: true,
    createdIssueId: id,
    outcome: failedFiles.length > 0 ? 'partiallySubmitted' : 'submitted',
  });
}

export const refused: Result = RepositoryResult.fail(
  answerFailure({ status: 400, statusText: 'Bad Request', headers: {}, body: {} }),
);

/**
 * A success without an answer: callers must look at `outcome` or `accepted`, since `success` alone
 * doesn't show that anything was sent.
 */
const skipped: Result = RepositoryResult.ok({
  answer: undefined,
  failedFiles: [],
  accepted: false,
  createdIssueId: undefined,
  outcome: 'skipped',
});

/**
 * The id is spread in last, so it wins over any id that the model's own row may hold.
 */
export function issueRow(id: number, userId: number, categoryName = 'Waste Dumping'): Row {
  const issue = new WasteIssue({
    category: new WasteIssueCategory({ id: 3, name: categoryName }),
    description: `draft ${id}`,
    location: { latitude: 27.7, longitude: 85.3 },
    mediaFiles: [],
  });
  return { ...issue.toDatabaseRow(userId), id };
}

export function feedbackRow(id: number, userId: number, reportType: ReportTypeChoice): Row {
  const report = new FeedbackOrComplain({
    category: new WasteIssueCategory({ id: 9, name: 'Feedback' }),
    reportType,
    mediaFiles: [],
  });
  return { ...report.toDatabaseRow(userId), id };
}

/**
 * The drafts tables in memory, shared by every repository made from it, with
 * the claim of the real database: a draft being submitted is skipped by any
 * other submitter, and an accepted one is gone.
 */
export class FakeDrafts {
  issues: Row[] = [];
  feedbacks: Row[] = [];
  /** The server's answer for each draft id; refused when not given. */
  answers = new Map<number, Result>();
  /** Each post that reached the server, by draft id. */
  readonly posted: number[] = [];
  /** Lets a test hold the server's answer. */
  serverDelay: () => Promise<void> = async () => undefined;
  loadFailure: Error | undefined;
  /**
   * Claims and answers are keyed by id alone, so an issue and a feedback with the same id share
   * both.
   */
  private readonly held = new Set<number>();

  private async submit(table: 'issues' | 'feedbacks', id: number | undefined) {
    if (id === undefined || this.held.has(id) || !this[table].some((r) => r.id === id)) {
      return skipped;
    }
    // Check and claim run with no await between them, so two submitters started together can't
    // both pass. The second gets `skipped` and posts nothing.
    this.held.add(id);
    try {
      this.posted.push(id);
      await this.serverDelay();
      // Looked up after the delay, so a test may still set the answer while it holds the server.
      const result = this.answers.get(id) ?? refused;
      if (result.success && result.data.outcome === 'submitted')
        this[table] = this[table].filter((r) => r.id !== id);
      return result;
    } finally {
      // Releases the claim even when `serverDelay` rejects, so the draft can be submitted again.
      this.held.delete(id);
    }
  }

  repository(): WasteIssueRepository {
    // Being async, it turns `loadFailure` into a rejected promise. Without a user id it returns
    // the rows of all users.
    const load = async (rows: Row[], userId: number | undefined) => {
      if (this.loadFailure) throw this.loadFailure;
      return rows.filter((r) => userId === undefined || r.user_id === userId);
    };
    // Operations not listed here are undefined at run time despite the cast below; a test that
    // needs one adds it with `withChanges`.
    const fake: Partial<WasteIssueRepository> = {
      initializeDatabase: async () => undefined,
      fetchWasteIssueCategories: async () =>
        RepositoryResult.ok([new WasteIssueCategory({ id: 3, name: 'Dumping' })]),
      // Reads the table at call time, because `submit` replaces the array instead of changing it.
      loadIssuesFromDraft: (o) => load(this.issues, o?.userId),
      loadsFeedbackOrComplaintFromCache: (o) => load(this.feedbacks, o?.userId),
      submitWasteIssue: (issue) => this.submit('issues', issue.id),
      submitFeedbackOrComplaint: (report) => this.submit('feedbacks', report.id),
      submitDraft: (kind, id) => this.submit(kind === 'issue' ? 'issues' : 'feedbacks', id),
      draftSubmissions: async () => new Map(),
      saveIssueAsDraft: async () => true,
      updateIssueToDraft: async () => true,
      saveFeedbackOrComplaintToCache: async () => true,
      updateFeedbackOrComplaintToCache: async () => true,
    };
    return fake as WasteIssueRepository;
  }
}

/** A fake repository with some operations replaced. */
export function withChanges(
  base: WasteIssueRepository,
  changes: Partial<WasteIssueRepository>,
): WasteIssueRepository {
  // Spread copies own properties only. That suits the object literal from `repository()`, but
  // methods on a class prototype would be lost.
  return { ...base, ...changes };
}
