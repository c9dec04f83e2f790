import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import type { FeedbackFormController } from './controller/FeedbackFormController';
import type { ReportFormResult } from './controller/ReportFormController';
import type { FeedbackOrComplain } from './model/FeedbackOrComplain';
import type { WasteIssueCategory } from './model/WasteIssueCategory';
import { pushReportForm, useReportForm } from './useReportForm';
import { QuestionnaireBlocks } from './widgets/QuestionnaireBlocks';
import { ReportFormFrame, ReportMediaAndLocation, ReportTextBox } from './widgets/ReportFormFrame';
import { FormSection } from './widgets/ReportFormParts';

export interface FeedbackOrComplainScreenProps {
  readonly category?: WasteIssueCategory | undefined;
  /** The drafted report to edit, update or submit. */
  readonly feedbackOrComplain?: FeedbackOrComplain | undefined;
}

const openForm = (form: FeedbackFormController) => form.open();

/**
 * The feedback-or-complaint form: the service provider and the four
 * questions, then, once the service is rated, photos or videos, the
 * location and the text of the complaint, the feedback or both. It closes
 * itself with "feedbackSubmitted", "savedToDraft" or "updatedToDraft".
 */
export const FeedbackOrComplainScreen = observer(function FeedbackOrComplainScreen({
  category,
  feedbackOrComplain,
}: FeedbackOrComplainScreenProps) {
  const form = useReportForm(
    (forms, page) => forms.feedbackForm(page, { category, draft: feedbackOrComplain }),
    openForm,
  );
  const reveal = form.reveal;

  return (
    <ReportFormFrame
      form={form}
      title={tr('complaintNFeedbacks')}
      bodyStyle={{ padding: 20 }}
      buttonsShown={reveal.buttons}
      buttonsFadeIn
    >
      <QuestionnaireBlocks form={form} />
      {reveal.form ? (
        <div>
          <ReportMediaAndLocation form={form} />
          {reveal.complainBox ? (
            <FormSection title={tr('complain')}>
              <ReportTextBox
                form={form}
                name="complain"
                controller={form.complain}
                hint={tr('writeAboutYourComplain')}
                validator={form.checkText}
              />
            </FormSection>
          ) : null}
          {reveal.feedbackBox ? (
            <FormSection title={tr('feedback')}>
              <ReportTextBox
                form={form}
                name="feedback"
                controller={form.feedback}
                hint={tr('writeYourFeedbackHere')}
                validator={form.checkText}
              />
            </FormSection>
          ) : null}
        </div>
      ) : null}
    </ReportFormFrame>
  );
});

/** Pushes the feedback form for a new report or a draft; its result, or nothing. */
export function openFeedbackOrComplainScreen(
  props: FeedbackOrComplainScreenProps,
): Promise<ReportFormResult | undefined> {
  return pushReportForm(() => <FeedbackOrComplainScreen {...props} />, 'feedbackOrComplainScreen');
}
