import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import { textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import type { ReportFormResult } from './controller/ReportFormController';
import type { WasteIssueFormController } from './controller/WasteIssueFormController';
import type { WasteIssue } from './model/WasteIssue';
import type { WasteIssueCategory } from './model/WasteIssueCategory';
import { pushReportForm, useReportForm } from './useReportForm';
import { ReportFormFrame, ReportMediaAndLocation, ReportTextBox } from './widgets/ReportFormFrame';
import { FormSection } from './widgets/ReportFormParts';

export interface WasteIssueReportingScreenProps {
  /** The category chosen for a new report. */
  readonly category?: WasteIssueCategory | undefined;
  /** The drafted issue to edit, update or submit. */
  readonly wasteIssue?: WasteIssue | undefined;
}

const fillForm = (form: WasteIssueFormController) => form.fill();

/**
 * The issue report form: the user's name and phone, up to ten photos or
 * videos, the location and a description, under the category's name. It
 * closes itself with "issueSubmitted", "savedToDraft" or "updatedToDraft";
 * its close button and the back action give no result.
 */
export const WasteIssueReportingScreen = observer(function WasteIssueReportingScreen({
  category,
  wasteIssue,
}: WasteIssueReportingScreenProps) {
  const form = useReportForm(
    (forms, page) => forms.issueForm(page, { category, draft: wasteIssue }),
    fillForm,
  );

  return (
    <ReportFormFrame form={form} title={form.title}>
      <FormSection title={tr('fullName')} first>
        {textFieldBuilder.buildInputField({
          controller: form.name,
          hint: tr('fullName'),
          enabled: false,
        })}
      </FormSection>
      <FormSection title={tr('phone')}>
        {textFieldBuilder.buildInputField({
          controller: form.phone,
          hint: tr('phone'),
          enabled: false,
        })}
      </FormSection>
      <ReportMediaAndLocation form={form} />
      <FormSection title={tr('description')}>
        <ReportTextBox
          form={form}
          name="description"
          controller={form.description}
          hint={tr('writeYourDesc')}
          validator={form.checkDescription}
        />
      </FormSection>
    </ReportFormFrame>
  );
});

/** Pushes the issue form for a new report or a draft; its result, or nothing. */
export function openWasteIssueReportingScreen(
  props: WasteIssueReportingScreenProps,
): Promise<ReportFormResult | undefined> {
  return pushReportForm(
    () => <WasteIssueReportingScreen {...props} />,
    'wasteIssueReportingScreen',
  );
}
