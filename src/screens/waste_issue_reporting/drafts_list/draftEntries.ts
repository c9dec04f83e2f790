/*
 * Merges the drafts of two controllers into one list of cards, issues before feedbacks. Each entry
 * carries its draft and two closures that hand that same draft back to the controller it came
 * from, so a card can act without knowing which controller owns it.
 */
import type { FeedbackOrComplainController } from '../controller/FeedbackOrComplainController';
import type { WasteIssueController } from '../controller/WasteIssueController';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssue } from '../model/WasteIssue';

/** The two shared controllers whose drafts the list shows. */
export interface DraftLists {
  readonly issues: Pick<
    WasteIssueController,
    | 'draftedIssues'
    | 'fetchingWasteIssues'
    | 'fetchIssuesFromDatabase'
    | 'removeRefusedFile'
    | 'discardDraft'
  >;
  readonly feedbacks: Pick<
    FeedbackOrComplainController,
    | 'feedbackOrComplains'
    | 'fetchingFeedbackOrComplains'
    | 'fetchFeedbackOrComplainFromDatabase'
    | 'removeRefusedFile'
    | 'discardDraft'
  >;
}

/** One card of the list: a drafted issue or a drafted feedback, with what it can do. */
export type DraftEntry =
  | {
      readonly kind: 'issue';
      /**
       * Unique across both kinds: the prefix keeps issue 3 and feedback 3 apart. A draft without
       * an id falls back to its position, so the third one gets `issue-at-2`, and that key shifts
       * when an earlier draft goes.
       */
      readonly key: string;
      readonly draft: WasteIssue;
      readonly removeRefusedFile: (path: string) => Promise<boolean>;
      readonly discard: () => Promise<boolean>;
    }
  | {
      readonly kind: 'feedback';
      readonly key: string;
      readonly draft: FeedbackOrComplain;
      readonly removeRefusedFile: (path: string) => Promise<boolean>;
      readonly discard: () => Promise<boolean>;
    };

/** Every drafted issue, then every drafted feedback, each in its controller's order. */
export function draftEntries({ issues, feedbacks }: DraftLists): DraftEntry[] {
  return [
    ...issues.draftedIssues.map((draft, index): DraftEntry => ({
      kind: 'issue',
      key: `issue-${draft.id ?? `at-${index}`}`,
      draft,
      // Called on the controller inside an arrow function, so `this` stays bound when a card
      // passes the function around.
      removeRefusedFile: (path) => issues.removeRefusedFile(draft, path),
      discard: () => issues.discardDraft(draft),
    })),
    ...feedbacks.feedbackOrComplains.map((draft, index): DraftEntry => ({
      kind: 'feedback',
      key: `feedback-${draft.id ?? `at-${index}`}`,
      draft,
      removeRefusedFile: (path) => feedbacks.removeRefusedFile(draft, path),
      discard: () => feedbacks.discardDraft(draft),
    })),
  ];
}
