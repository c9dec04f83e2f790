import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { langAttr, tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { GeoLocationController } from '../../../controllers/GeoLocationController';
import { navigation } from '../../../framework';
import { useController } from '../../../framework/hooks';
import { appBarBuilder } from '../../../helpers/widgets/AppBarBuilder';
import { textFieldBuilder } from '../../../helpers/widgets/TextFieldBuilder';
import type { TextFieldController } from '../../../helpers/widgets/TextFieldController';
import { openLocationDirection } from '../../location_direction/openLocationDirection';
import type { ReportFormController } from '../controller/ReportFormController';
import { FilePickerOptionsBottomSheet } from './FilePickerOptionsBottomSheet';
import { RefusedFilesList } from './RefusedFilesList';
import { FormSection, ReportFormButtons } from './ReportFormParts';
import { ReportLocationCard } from './ReportLocationCard';
import { ReportMediaCard } from './ReportMediaCard';
import { waitingText } from './reportOutcomeTexts';
import { useReportFormActions } from './useReportFormActions';
import './reportForm.css';

export interface ReportFormFrameProps {
  readonly form: ReportFormController;
  readonly title: string;
  /** The body's own style, where the form has one. */
  readonly bodyStyle?: CSSProperties | undefined;
  /** Whether the footer with the buttons shows (a sent report's always does). */
  readonly buttonsShown?: boolean;
  /** The footer fades in when it appears. */
  readonly buttonsFadeIn?: boolean;
  readonly children: ReactNode;
}

/**
 * A report form's page: the app bar with its title and close button, the
 * sent report's notice above the form's sections, and the footer with the
 * submit and save buttons.
 */
export const ReportFormFrame = observer(function ReportFormFrame({
  form,
  title,
  bodyStyle,
  buttonsShown = true,
  buttonsFadeIn = false,
  children,
}: ReportFormFrameProps) {
  const actions = useReportFormActions(form);
  const sent = form.sent;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(title, {
          showRightIconButton: true,
          backgroundColor: appColors.white,
          // A sent report leaves as "Done" does: its waiting files are kept, the result goes back.
          onRightIconClick: () => (sent ? actions.leaveSent() : navigation.back()),
        })}
      </IonHeader>
      <IonContent className="report-form__content">
        <div className="report-form__body" lang={langAttr()} style={bodyStyle}>
          {sent ? (
            <p className="report-form__notice" role="status">
              {waitingText(sent)}
            </p>
          ) : null}
          {textFieldBuilder.buildFormErrors(form.core)}
          {children}
        </div>
      </IonContent>
      {buttonsShown || sent !== undefined ? (
        <IonFooter
          className={buttonsFadeIn ? 'ion-no-border report-form__fade-in' : 'ion-no-border'}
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

/** A draft with a place opens it on the map, without the route controls; without one, nothing. */
function openDraftPlace(form: ReportFormController): (() => void) | undefined {
  const point = form.location.point;
  return point ? () => void openLocationDirection(point, false) : undefined;
}

/** The form's photos or videos (with the files the server refused) and its location. */
export const ReportMediaAndLocation = observer(function ReportMediaAndLocation({
  form,
}: {
  form: ReportFormController;
}) {
  const geo = useController(GeoLocationController);
  const busy = form.busy;
  const sent = form.sent !== undefined;
  const openSources = () =>
    void FilePickerOptionsBottomSheet.show({
      captureImage: () => form.media.capture('image'),
      recordVideo: () => form.media.capture('video'),
      pickFiles: () => form.media.pickFiles(),
    });
  return (
    <>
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
          // A draft's place cannot be changed: it opens in the directions view, place only.
          onTap={form.isDraft ? openDraftPlace(form) : () => void form.location.pick()}
          disabled={busy || sent}
        />
      </FormSection>
    </>
  );
});

/**
 * One of the form's long text boxes, checked with the form's other boxes;
 * the server's error of it (by `name`, the form core's name) shows under it.
 */
export const ReportTextBox = observer(function ReportTextBox({
  form,
  name,
  controller,
  hint,
  validator,
}: {
  form: ReportFormController;
  name: string;
  controller: TextFieldController;
  hint: string;
  validator: (value: string) => string | undefined;
}) {
  return textFieldBuilder.buildInputField({
    controller,
    form: form.form,
    name,
    errors: form.core,
    hint,
    maxLines: 50,
    radius: 20,
    enabled: !form.busy && form.sent === undefined,
    validator,
    className: 'report-form__description',
  });
});
