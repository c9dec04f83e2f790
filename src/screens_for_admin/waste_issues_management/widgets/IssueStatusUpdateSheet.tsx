/*
 * Shows a bottom sheet in which staff change one reported issue's status, attach media and write a
 * comment. `showUpdateStatusBottomSheet` is the way in: it turns away an issue without an id, sets
 * the controller's selected status, then mounts the component. The selected status, the picked
 * media, the busy flag and the upload progress are read from the controller, and `observer`
 * redraws the sheet as they change. The comment, the keys and the files notice belong to the
 * component and go when it unmounts. The `kind` of the update's outcome decides whether the sheet
 * closes, stays open or shows a message.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { langAttr, tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../../framework';
import { useStackEntry } from '../../../framework/StackEntryContext';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import { TextFieldController, textFieldBuilder } from '../../../helpers/widgets/TextFieldBuilder';
import { FilePickerOptionsBottomSheet } from '../../../screens/waste_issue_reporting/widgets/FilePickerOptionsBottomSheet';
import { ReportMediaCard } from '../../../screens/waste_issue_reporting/widgets/ReportMediaCard';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import {
  type IssueUpdateOutcome,
  type ReportedIssuesAdminController,
  StatusUpdateKeys,
} from '../controller/ReportedIssuesAdminController';
import type { ReportedIssue } from '../models/ReportedIssue';
import { ReportedIssueStatusExt } from '../models/ReportedIssueStatus';
import { issueUpdateFailureText, tableDigits } from '../reportedIssueAdminTexts';
import './IssueStatusUpdateSheet.css';

/** The page behind is dimmed with rgb(33 33 33 / 25%). */
const BARRIER = 'rgba(33, 33, 33, 0.25)';

/** The wait between the sheet closing and the success snackbar. */
export const SUCCESS_SNACKBAR_DELAY_MS = 500;

interface SheetProps {
  readonly controller: ReportedIssuesAdminController;
  /**
   * The id is required here because the media are looked up by it. `showUpdateStatusBottomSheet`
   * checks for undefined before it casts to this type.
   */
  readonly issue: ReportedIssue & { readonly id: number };
}

/** What the sheet says about an update that sent nothing or failed. */
function notUpdatedText(
  outcome: Extract<IssueUpdateOutcome, { kind: 'nothingChanged' | 'noStatus' | 'failed' }>,
): string {
  // `busy` and `succeeded` are missing from the parameter's type because `update` returns on both
  // before it asks for a text. With a string return type and no default, a new kind added to the
  // union has to get its own case to compile.
  switch (outcome.kind) {
    case 'nothingChanged':
      return tr('nothingChanged4Update');
    case 'noStatus':
      return tr('chooseIssueStatus');
    case 'failed':
      return issueUpdateFailureText(outcome.failure);
  }
}

/**
 * The status update of one issue: the status, its own photos and videos
 * (at most ten), a comment and the update button, which shows the upload's
 * progress. A failed update keeps everything; files the server did not
 * take are named and stay picked.
 */
export const IssueStatusUpdateSheet = observer(function IssueStatusUpdateSheet({
  controller: c,
  issue,
}: SheetProps) {
  const entry = useStackEntry();
  // The initializer function runs on the first render only, so the typed text survives the redraws
  // that the controller's changes cause.
  const [comment] = useState(() => new TextFieldController());
  // Every try of the same update repeats its key, for the sheet's life.
  const [keys] = useState(() => new StatusUpdateKeys());
  // Set only when an update succeeded but some files were not taken. The notice is also tied to
  // `files.length > 0` below, so it disappears once no picked files are left, without being reset.
  const [filesNotice, setFilesNotice] = useState<string | undefined>(undefined);
  const media = c.mediaFor(issue.id);
  const busy = c.updatingIssueDetails;
  const files = media.files ?? [];
  const nepali = c.isNepali;
  // Closing by entry names this very sheet, while `navigation.back()` is the fallback when the
  // component is drawn outside a stack entry.
  const close = () => (entry ? navigation.close(entry) : navigation.back());

  const addMedia = () => {
    // The picker does not open during an update or once the media accept no more files, whatever
    // state the card's own add control is in.
    if (busy || !media.canAddMore) return;
    void FilePickerOptionsBottomSheet.show({
      captureImage: () => media.capture('image'),
      recordVideo: () => media.capture('video'),
      pickFiles: () => media.pickFiles(),
    });
  };

  const update = async () => {
    // `comment.text` is read when the button is pressed, not when the sheet was drawn. The same
    // `keys` object goes along on each press.
    const outcome = await c.updateWasteIssueDetails(issue, comment.text, keys);
    // The controller declined this press as busy, so it passes without a message and the sheet
    // stays as it is.
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'succeeded') {
      // The update itself went through, but the sheet stays open so that the names can be read.
      // With `['a.jpg', 'b.mp4']` the notice ends in "a.jpg, b.mp4", and no success snackbar is
      // shown.
      const notTaken = outcome.data.filesFailed;
      if (notTaken.length > 0) {
        setFilesNotice(`${tr('commentFilesFailed')} ${notTaken.join(', ')}`);
        return;
      }
      close();
      setTimeout(
        () => SnackBarUtils.showSnackBar(tr('updatedIssueDetails')),
        SUCCESS_SNACKBAR_DELAY_MS,
      );
      return;
    }
    // A gone issue closes the sheet; the page behind is loaded again.
    if (outcome.kind === 'failed' && outcome.failure.kind === 'notFound') close();
    // Reached by the three kinds that `notUpdatedText` accepts. For an issue that was not found,
    // the sheet has been told to close just before, and the message follows without the delay used
    // after a success.
    SnackBarUtils.showSnackBar(notUpdatedText(outcome));
  };

  // Undefined means there is no upload to count, so the button shows the plain updating text.
  // Otherwise the first element is the count and the total is the number of picked files: 2 with
  // five files gives count 2 and total 5, both passed through `tableDigits`.
  const progress = c.mediaUploadProgress;
  const loadingLabel =
    progress === undefined
      ? tr('updating')
      : tr('uploadingMedias', {
          count: tableDigits(progress[0], nepali),
          total: tableDigits(files.length, nepali),
        });

  return (
    <div className="issue-status-sheet" lang={langAttr()}>
      <div className="issue-status-sheet__header">
        <h2 style={{ ...textStylesCustom.headline6, margin: 0 }}>{tr('updateStatus')}</h2>
        <button
          type="button"
          className="issue-status-sheet__close"
          aria-label={tr('close')}
          disabled={busy}
          onClick={close}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="issue-status-sheet__body">
        <fieldset className="issue-status-sheet__statuses" disabled={busy}>
          <legend style={{ ...textStylesCustom.body14pxRegular, fontWeight: 700 }}>
            {tr('status')}
          </legend>
          {ReportedIssueStatusExt.choices.map((status) => (
            <label key={status} className="issue-status-sheet__status">
              <input
                type="radio"
                name="issue-status"
                value={status}
                checked={c.selectedStatus === status}
                onChange={() => c.updateStatus(status)}
              />
              <span style={textStylesCustom.body14pxRegular}>{tr(status)}</span>
            </label>
          ))}
        </fieldset>
        <p className="issue-status-sheet__label" style={textStylesCustom.body14pxRegular}>
          {tr('imagesOrVideos')}
        </p>
        <ReportMediaCard media={media} busy={busy} onAdd={addMedia} />
        {filesNotice !== undefined && files.length > 0 ? (
          <p className="issue-status-sheet__notice" role="alert">
            {filesNotice}
          </p>
        ) : null}
        {textFieldBuilder.buildInputField({
          controller: comment,
          label: tr('comment'),
          hint: tr('writeCommentHere'),
          maxLines: 5,
          radius: 20,
          enabled: !busy,
        })}
        <div className="issue-status-sheet__update">
          {buttonBuilder.buildButtonWithProgress(() => void update(), tr('update'), {
            bgColor: appColors.purple,
            width: 358,
            height: 48,
            loading: busy,
            loadingLabel,
            defaultMargin: false,
          })}
        </div>
      </div>
    </div>
  );
});

/** Opens the status update of an issue; completes when the sheet has closed. */
export async function showUpdateStatusBottomSheet(
  controller: ReportedIssuesAdminController,
  issue: ReportedIssue,
): Promise<void> {
  const id = issue.id;
  if (id === undefined) return;
  // The radio buttons read `selectedStatus` from the shared controller, so it has to be set to
  // this issue's status before the sheet is drawn. Without this, a choice left from another issue
  // would appear as checked.
  controller.updateStatus(issue.status);
  const withId = issue as ReportedIssue & { readonly id: number };
  // Tapping outside and dragging are both turned off, which leaves the close button, disabled
  // during an update, and the closing done by `update` itself.
  await navigation.bottomSheet(
    () => <IssueStatusUpdateSheet controller={controller} issue={withId} />,
    {
      barrierColor: BARRIER,
      isDismissible: false,
      enableDrag: false,
      label: tr('updateStatus'),
    },
  );
}
