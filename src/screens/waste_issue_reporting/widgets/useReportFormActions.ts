/*
 * Joins a form's controller to the snack bar: each press starts the controller's asynchronous
 * action, and its outcome is turned into a text once it arrives. Submit, save and leaveSent share
 * reportOutcomeText, while the two refused-file actions have outcomes of their own and use
 * refusedFileText.
 */
import { useController } from '../../../framework/hooks';
import type { ReportFormController } from '../controller/ReportFormController';
import { ReportFormServices } from '../controller/ReportFormServices';
import { refusedFileText, reportOutcomeText } from './reportOutcomeTexts';

/** A report form's presses, each telling the user how it ended in the text the page chooses. */
export interface ReportFormActions {
  readonly submit: () => void;
  readonly save: () => void;
  readonly leaveSent: () => void;
  readonly retryRefused: (path: string) => void;
  readonly removeRefused: (path: string) => void;
}

export function useReportFormActions(form: ReportFormController): ReportFormActions {
  const forms = useController(ReportFormServices);
  // An undefined text means the outcome needs no message, so no empty snack bar appears, for
  // example after a press while busy.
  const tell = (text: string | undefined) => {
    if (text !== undefined) forms.showSnackBar(text);
  };
  return {
    submit: () => void form.submit().then((outcome) => tell(reportOutcomeText(outcome, form.kind))),
    save: () => void form.save().then((outcome) => tell(reportOutcomeText(outcome, form.kind))),
    leaveSent: () =>
      void form.leaveSent().then((outcome) => tell(reportOutcomeText(outcome, form.kind))),
    retryRefused: (path) =>
      void form.retryRefused(path).then((outcome) => tell(refusedFileText(outcome, form.kind))),
    removeRefused: (path) =>
      void form.removeRefused(path).then((outcome) => tell(refusedFileText(outcome, form.kind))),
  };
}
