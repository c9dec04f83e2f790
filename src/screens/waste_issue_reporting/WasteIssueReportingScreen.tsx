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
import type { WasteIssue } from './model/WasteIssue';
import type { WasteIssueCategory } from './model/WasteIssueCategory';
import { FilePickerOptionsBottomSheet } from './widgets/FilePickerOptionsBottomSheet';
import { ReportFormButtons, FormSection } from './widgets/ReportFormParts';
import { ReportLocationCard } from './widgets/ReportLocationCard';
import { ReportMediaCard } from './widgets/ReportMediaCard';
import { RefusedFilesList } from './widgets/RefusedFilesList';
import './widgets/reportForm.css';

export interface WasteIssueReportingScreenProps {
  /** The category chosen for a new report. */
  readonly category?: WasteIssueCategory | undefined;
  /** The drafted issue to edit, update or submit. */
  readonly wasteIssue?: WasteIssue | undefined;
}

export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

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
  const forms = useController(ReportFormServices);
  const geo = useController(GeoLocationController);
  const entry = useStackEntry();
  const [form] = useState(() =>
    forms.issueForm(
      {
        close: (result) => (entry ? navigation.close(entry, result) : navigation.back(result)),
        hideKeyboard,
      },
      { category, draft: wasteIssue },
    ),
  );

  useEffect(() => {
    void form.fill().then((dropped) => {
      if (dropped > 0) {
        SnackBarUtils.showSnackBar(tr('draftFilesMissing', { count: localDigits(dropped) }));
      }
    });
    return () => form.dispose();
  }, [form]);

  const busy = form.busy;
  const openSources = () =>
    void FilePickerOptionsBottomSheet.show({
      captureImage: () => form.media.capture('image'),
      recordVideo: () => form.media.capture('video'),
      pickFiles: () => form.media.pickFiles(),
    });

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(form.title, {
          showRightIconButton: true,
          backgroundColor: appColors.white,
          onRightIconClick: () => navigation.back(),
        })}
      </IonHeader>
      <IonContent className="report-form__content">
        <div className="report-form__body" lang={langAttr()}>
          {form.sent ? (
            <p className="report-form__notice" role="status">
              {form.waitingText()}
            </p>
          ) : null}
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
          <FormSection title={tr('imagesOrVideos')}>
            <ReportMediaCard
              media={form.media}
              busy={busy}
              onAdd={openSources}
              waiting={form.sent !== undefined}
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
              disabled={busy || form.sent !== undefined}
            />
          </FormSection>
          <FormSection title={tr('description')}>
            {textFieldBuilder.buildInputField({
              controller: form.description,
              form: form.form,
              hint: tr('writeYourDesc'),
              maxLines: 50,
              radius: 20,
              enabled: !busy && form.sent === undefined,
              validator: form.checkDescription,
              className: 'report-form__description',
            })}
          </FormSection>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: appColors.white }}>
        <div className="report-form__footer" lang={langAttr()}>
          <ReportFormButtons
            form={form}
            saveLabel={form.isDraft ? tr('updateOnDraft') : tr('saveToDraft')}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
});

/** Pushes the issue form for a new report or a draft; its result, or nothing. */
export async function openWasteIssueReportingScreen(
  props: WasteIssueReportingScreenProps,
): Promise<ReportFormResult | undefined> {
  const result = await navigation.to<unknown>(() => <WasteIssueReportingScreen {...props} />, {
    name: 'wasteIssueReportingScreen',
  });
  return isReportFormResult(result) ? result : undefined;
}

export function isReportFormResult(value: unknown): value is ReportFormResult {
  return (
    value === 'issueSubmitted' ||
    value === 'feedbackSubmitted' ||
    value === 'savedToDraft' ||
    value === 'updatedToDraft'
  );
}
