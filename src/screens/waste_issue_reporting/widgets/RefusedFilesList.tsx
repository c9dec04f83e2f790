/*
 * Shows one row for each refused file, with its number, the reason and buttons that act on it. The
 * rows come from the form controller, and both actions go through the shared form-actions hook,
 * which gets the file's path. That path is also the React key, so it has to be unique within the
 * refused list. Retrying is offered only once the report has been sent, whereas removing is
 * offered before and after.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import { localDigits, type ReportFormController } from '../controller/ReportFormController';
import { useReportFormActions } from './useReportFormActions';

/**
 * The files the server would not take, each with its reason and the two
 * ways on: send it again, or leave it out of the report.
 */
export const RefusedFilesList = observer(function RefusedFilesList({
  form,
}: {
  form: ReportFormController;
}) {
  // The hook has to stay above the early return: React needs the same hooks on every render,
  // including those with no refused files.
  const actions = useReportFormActions(form);
  if (form.refused.length === 0) return null;
  // While busy, both buttons stay in place but get no handler.
  const busy = form.busy;
  return (
    <ul className="refused-files" aria-label={tr('imagesOrVideos')}>
      {form.refused.map((file) => (
        <li key={file.path} className="refused-files__row">
          <p style={{ ...textStylesCustom.body12pxRegular, color: appColors.errorRed, margin: 0 }}>
            {tr('fileNotAccepted', { number: localDigits(file.fileNumber), reason: file.reason })}
          </p>
          <div className="refused-files__actions">
            {form.sent
              ? buttonBuilder.buildTextButton(
                  busy ? undefined : () => actions.retryRefused(file.path),
                  tr('tryAgain'),
                  { bgColor: appColors.accentRed, height: 40, width: 130, textSize: 12 },
                )
              : null}
            {buttonBuilder.buildTextButton(
              busy ? undefined : () => actions.removeRefused(file.path),
              tr('remove'),
              {
                showBorder: true,
                textColor: appColors.accentRed,
                height: 40,
                width: 130,
                textSize: 12,
              },
            )}
          </div>
        </li>
      ))}
    </ul>
  );
});
