import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { localDigits, type ReportFormResult } from './controller/ReportFormController';
import { ReportFormServices } from './controller/ReportFormServices';
import type { FeedbackOrComplain } from './model/FeedbackOrComplain';
import type { WasteIssueCategory } from './model/WasteIssueCategory';
import { hideKeyboard, isReportFormResult } from './WasteIssueReportingScreen';
import { FilePickerOptionsBottomSheet } from './widgets/FilePickerOptionsBottomSheet';
import { QuestionnaireBlocks } from './widgets/QuestionnaireBlocks';
import { FormSection, ReportFormButtons } from './widgets/ReportFormParts';
import { ReportLocationCard } from './widgets/ReportLocationCard';
import { ReportMediaCard } from './widgets/ReportMediaCard';
import { RefusedFilesList } from './widgets/RefusedFilesList';
import './widgets/reportForm.css';

export interface FeedbackOrComplainScreenProps {
  readonly category?: WasteIssueCategory | undefined;
  /** The drafted report to edit, update or submit. */
  readonly feedbackOrComplain?: FeedbackOrComplain | undefined;
}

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
  const forms = useController(ReportFormServices);
  const geo = useController(GeoLocationController);
  const entry = useStackEntry();
  const [form] = useState(() =>
    forms.feedbackForm(
      {
        close: (result) => (entry ? navigation.close(entry, result) : navigation.back(result)),
        hideKeyboard,
      },
      { category, draft: feedbackOrComplain },
    ),
  );

  useEffect(() => {
    void form.open().then((dropped) => {
      if (dropped > 0) {
        SnackBarUtils.showSnackBar(tr('draftFilesMissing', { count: localDigits(dropped) }));
      }
    });
    return () => form.dispose();
  }, [form]);

  const busy = form.busy;
  const reveal = form.reveal;
  const sent = form.sent !== undefined;
  const openSources = () =>
    void FilePickerOptionsBottomSheet.show({
      captureImage: () => form.media.capture('image'),
      recordVideo: () => form.media.capture('video'),
      pickFiles: () => form.media.pickFiles(),
    });

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('complaintNFeedbacks'), {
          showRightIconButton: true,
          backgroundColor: appColors.white,
          onRightIconClick: () => navigation.back(),
        })}
      </IonHeader>
      <IonContent className="report-form__content">
        <div className="report-form__body" lang={langAttr()} style={{ padding: 20 }}>
          {sent ? (
            <p className="report-form__notice" role="status">
              {form.waitingText()}
            </p>
          ) : null}
          <QuestionnaireBlocks form={form} />
          {reveal.form ? (
            <div>
              <FormSection title={tr('imagesOrVideos')}>
                <ReportMediaCard
                  media={form.media}
                  busy={busy}
                  onAdd={openSources}
                  waiting={sent}
                  refusals={new Map(form.refused.map((file) => [file.path, file.reason]))}
                />
                <RefusedFilesList form={form} />
              </FormSection>
              <FormSection title={tr('location')}>
                <ReportLocationCard
                  location={form.location}
                  lookingUp={geo.fetchingAddressWithReverseGeocoding}
                  // A draft's place opens in the directions view, which is not in the app yet.
                  onTap={form.isDraft ? undefined : () => void form.location.pick()}
                  disabled={busy || sent}
                />
              </FormSection>
              {reveal.complainBox ? (
                <FormSection title={tr('complain')}>
                  {textFieldBuilder.buildInputField({
                    controller: form.complain,
                    form: form.form,
                    hint: tr('writeAboutYourComplain'),
                    maxLines: 50,
                    radius: 20,
                    enabled: !busy && !sent,
                    validator: form.checkText,
                    className: 'report-form__description',
                  })}
                </FormSection>
              ) : null}
              {reveal.feedbackBox ? (
                <FormSection title={tr('feedback')}>
                  {textFieldBuilder.buildInputField({
                    controller: form.feedback,
                    form: form.form,
                    hint: tr('writeYourFeedbackHere'),
                    maxLines: 50,
                    radius: 20,
                    enabled: !busy && !sent,
                    validator: form.checkText,
                    className: 'report-form__description',
                  })}
                </FormSection>
              ) : null}
            </div>
          ) : null}
        </div>
      </IonContent>
      {reveal.buttons || sent ? (
        <IonFooter
          className="ion-no-border report-form__fade-in"
          style={{ background: appColors.white }}
        >
          <div className="report-form__footer" lang={langAttr()}>
            <ReportFormButtons
              form={form}
              saveLabel={form.isDraft ? tr('updateOnDraft') : tr('saveToDraft')}
            />
          </div>
        </IonFooter>
      ) : null}
    </IonPage>
  );
});

/** Pushes the feedback form for a new report or a draft; its result, or nothing. */
export async function openFeedbackOrComplainScreen(
  props: FeedbackOrComplainScreenProps,
): Promise<ReportFormResult | undefined> {
  const result = await navigation.to<unknown>(() => <FeedbackOrComplainScreen {...props} />, {
    name: 'feedbackOrComplainScreen',
  });
  return isReportFormResult(result) ? result : undefined;
}
