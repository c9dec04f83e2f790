/*
 * Checks which form a category's name leads to, and what the selection screen does once that form
 * closes. The flow gets recording functions in place of navigation and snackbar, so one list of
 * events shows both what happened and in which order.
 */
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { formKindOf, IssueCategoryFlow } from './IssueCategoryFlow';
import type { ReportFormResult } from './ReportFormController';

// The flow translates its snackbar texts, so the English tables must be loaded before the expected
// sentences can match.
beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('the form a category leads to', () => {
  it.each([
    ['Waste Complaint', 'feedback'],
    ['Feedback on collection', 'feedback'],
    ['COMPLAINT', 'feedback'],
    ['Waste burning', 'issue'],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (name, kind) => {
    // The Nepali name contains "feedback" in every row, yet "Waste burning" still gives "issue"
    // and an empty name gives nothing: only the English name decides.
    expect(formKindOf(new WasteIssueCategory({ id: 1, name, nameNe: 'उजुरी feedback' }))).toBe(kind);
  });
});

describe('the category selection after the form', () => {
  function flowAnswering(result: ReportFormResult | undefined) {
    const events: string[] = [];
    let drafts = 0;
    const flow = new IssueCategoryFlow({
      openForm: async (kind, category) => {
        events.push(`open ${kind} ${category.name}`);
        return result;
      },
      leave: () => events.push('leave'),
      // The action's label is written in brackets, so "[]" means a snackbar without a button.
      showSnackBar: (message, action) => events.push(`snack ${message} [${action?.label ?? ''}]`),
      openDrafts: () => (drafts += 1),
    });
    return { flow, events, drafts: () => drafts };
  }

  it.each<[ReportFormResult, string]>([
    ['issueSubmitted', 'snack Issue submitted successfully! []'],
    ['feedbackSubmitted', 'snack Feedback submitted successfully!! []'],
    ['savedToDraft', 'snack Saved to Draft! [Go to Draft]'],
    ['updatedToDraft', 'snack Updated to Draft! [Go to Draft]'],
  ])('%s: leaves, then shows its text', async (result, snack) => {
    const { flow, events } = flowAnswering(result);
    flow.select(new WasteIssueCategory({ id: 2, name: 'Waste Burning' }));
    await flow.next();
    // "leave" has to come before the snackbar, so the message is shown after the selection screen
    // has been told to close.
    expect(events).toEqual(['open issue Waste Burning', 'leave', snack]);
  });

  it('stays with the same category when the form gave nothing', async () => {
    const { flow, events } = flowAnswering(undefined);
    const category = new WasteIssueCategory({ id: 9, name: 'Complaint and Feedback' });
    flow.select(category);
    await flow.next();
    // The name holds both words and opens one form. Without a result there is neither a "leave"
    // nor a snackbar.
    expect(events).toEqual(['open feedback Complaint and Feedback']);
    expect(flow.selected).toBe(category);
  });

  it('does nothing without a selection or an English name', async () => {
    const { flow, events } = flowAnswering('issueSubmitted');
    // The first call stops because nothing is selected, the second because a category with only a
    // Nepali name leads to no form.
    await flow.next();
    flow.select(new WasteIssueCategory({ id: 3, nameNe: 'फोहोर' }));
    await flow.next();
    expect(events).toEqual([]);
  });
});
