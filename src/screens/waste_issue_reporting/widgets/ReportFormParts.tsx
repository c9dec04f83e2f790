import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import type { ReportFormController } from '../controller/ReportFormController';
import { useReportFormActions } from './useReportFormActions';

/** A section of a report form under its bold one-line header. */
export function FormSection({
  title,
  children,
  first = false,
}: {
  title: string;
  children: ReactNode;
  first?: boolean;
}) {
  return (
    <section style={{ marginTop: first ? 0 : 20 }}>
      <h2
        style={{
          ...textStylesCustom.button14pxSemiBold,
          margin: '0 0 8px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

function fullWidth(): number {
  return Math.max(0, (typeof window === 'undefined' ? 390 : window.innerWidth) - 40);
}

/**
 * The form's two buttons: submit (full width, filled) and, 16 below it, save
 * (text only). While the form is busy neither reacts; the busy one shows a
 * spinner with its progress label. A sent report's form offers to upload the
 * waiting files again, and to leave.
 */
export const ReportFormButtons = observer(function ReportFormButtons({
  form,
  saveLabel,
}: {
  form: ReportFormController;
  saveLabel: string;
}) {
  const actions = useReportFormActions(form);
  const busy = form.busy;
  const sent = form.sent !== undefined;
  const submitting = busy && !form.saving;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      {buttonBuilder.buildButtonWithProgress(
        busy ? undefined : actions.submit,
        sent ? tr('uploadAgain') : tr('submit'),
        {
          bgColor: appColors.accentRed,
          loading: submitting,
          loadingLabel: form.submitLabel,
          progressValue: submitting ? form.submitProgress : undefined,
          width: fullWidth(),
          defaultMargin: false,
        },
      )}
      {buttonBuilder.buildButtonWithProgress(
        busy ? undefined : sent ? actions.leaveSent : actions.save,
        sent ? tr('done') : saveLabel,
        {
          height: 38,
          width: 200,
          textColor: appColors.accentRed,
          indicatorColor: appColors.accentRed,
          bgColorWhileLoading: appColors.transparent,
          loading: form.saving,
          loadingLabel: tr('saving'),
          defaultMargin: false,
        },
      )}
    </div>
  );
});
