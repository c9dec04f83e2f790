import { makeObservable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../app/config/localization/translate';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';
import type { ReportFormResult } from './ReportFormController';

/** The form a category leads to. */
export type ReportFormKind = 'feedback' | 'issue';

/**
 * The feedback-or-complaint form for a category whose English name speaks
 * of a complaint or of feedback (in any case), the issue form for any
 * other; nothing for a category without an English name.
 */
export function formKindOf(category: WasteIssueCategory): ReportFormKind | undefined {
  const name = category.name;
  if (name === undefined || name === '') return undefined;
  const lower = name.toLowerCase();
  return lower.includes('complaint') || lower.includes('feedback') ? 'feedback' : 'issue';
}

export interface IssueCategoryFlowDependencies {
  readonly openForm: (
    kind: ReportFormKind,
    category: WasteIssueCategory,
  ) => Promise<ReportFormResult | undefined>;
  /** Leaves the category selection (back to the page that opened it). */
  readonly leave: () => void;
  readonly showSnackBar: (
    message: string,
    action?: { label: string; onAction: () => void },
  ) => void;
  /** Opens the drafts list. */
  readonly openDrafts: () => void;
}

/**
 * The category selection's choice and its next step: the chosen category's
 * form opens; when it comes back with a result this screen closes and the
 * result shows in the snackbar, with "goToDraft" for the two draft results.
 */
export class IssueCategoryFlow {
  selected: WasteIssueCategory | undefined = undefined;
  private opening = false;

  constructor(private readonly deps: IssueCategoryFlowDependencies) {
    makeObservable(this, { selected: observableRef });
  }

  select(category: WasteIssueCategory): void {
    runInAction(() => (this.selected = category));
  }

  async next(): Promise<void> {
    const category = this.selected;
    if (!category || this.opening) return;
    const kind = formKindOf(category);
    if (!kind) return;
    this.opening = true;
    let result: ReportFormResult | undefined;
    try {
      result = await this.deps.openForm(kind, category);
    } finally {
      this.opening = false;
    }
    if (result === undefined) return;
    this.deps.leave();
    const drafted =
      result === 'savedToDraft' || result === 'updatedToDraft' || result === 'sentFilesKept';
    this.deps.showSnackBar(
      tr(result),
      drafted ? { label: tr('goToDraft'), onAction: this.deps.openDrafts } : undefined,
    );
  }
}
