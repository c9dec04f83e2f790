import {
  AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK,
  AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK,
} from '../../../app/config/background_tasks/WorkManagerHandler';
import { feedbackDrafts, issueDrafts } from './draftKinds';
import { DraftOutbox, type DraftOutboxOptions } from './DraftOutbox';

/**
 * Where the drafts outbox is started. In the foreground (back online, after
 * a sign-in, when the home tab opens) both kinds go, through the registered
 * controllers' outboxes; the periodic background task sends the kind its
 * task names, through outboxes of its own.
 */

/** A foreground run of one kind's outbox (its controller's `DraftOutbox.submitAll`). */
export type ForegroundRun = () => Promise<unknown>;

/** The foreground runs of the two kinds of draft. */
export interface ForegroundRuns {
  readonly feedback: ForegroundRun;
  readonly issue: ForegroundRun;
}

/**
 * Submits the signed-in user's stored drafts in the foreground: the
 * feedback and complaint drafts first, then, once that run is over, the
 * issue drafts. A kind whose drafts cannot be read keeps them for the next
 * start and does not hold back the other kind.
 */
export async function submitStoredDrafts(runs: ForegroundRuns): Promise<void> {
  await runs.feedback().catch(() => undefined);
  await runs.issue().catch(() => undefined);
}

/** What the background task's outboxes are made of (no controller, so no hooks). */
export type BackgroundOutboxOptions = Omit<DraftOutboxOptions, 'hooks'>;

/**
 * The background task's start of the outbox, by task name: the signed-in
 * user's drafts of the task's kind, true when at least one went through,
 * false when none did or the drafts could not be read (they stay for the
 * next run). A task that is not ours (the scheduler's own periodic fetch, a
 * task of an earlier version) is done at once with true, so the scheduler
 * does not retry it for ever.
 */
export function backgroundDraftSubmission(
  options: BackgroundOutboxOptions,
): (taskName: string) => Promise<boolean> {
  const outboxes = new Map<string, { submitForSignedInUser(): Promise<boolean> }>([
    [AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK, new DraftOutbox(feedbackDrafts, options)],
    [AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK, new DraftOutbox(issueDrafts, options)],
  ]);
  return async (taskName) => {
    const outbox = outboxes.get(taskName);
    if (outbox === undefined) return true;
    try {
      return await outbox.submitForSignedInUser();
    } catch {
      return false;
    }
  };
}
