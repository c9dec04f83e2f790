/*
 * Draws the page that creates or updates a pickup schedule and tells the user how the submission
 * ended. On mount the controller supplies a form state, which takes over the controller's choices
 * and is disposed on unmount. Taps open the controller's pickers, and their results come back as
 * controller values that this observer reads while rendering. Submitting goes through the form
 * state and yields an outcome: success closes the page and then shows a message, while an invalid
 * or failed outcome leaves the form open with a message.
 */
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { langAttr, tr, type TranslationKey } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { navigation } from '../../../framework';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import { ScreenFrame } from '../../../helpers/widgets/ScreenFrame';
import { type TimeOfDay, TimeOfDayExt } from '../../../utils/dateExtensions';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import type { PickupSchedulesManagementController } from '../controller/PickupSchedulesManagementController';
import type { Season } from '../controller/ScheduleSelections';
import type { PickupSchedule } from '../models/PickupSchedule';
import { Frequencies, WasteTypes } from '../models/scheduleEnums';
import { scheduleDigits, scheduleWriteFailureText, unitName } from '../scheduleTexts';
import '../../collection_companies/AddOrUpdateCollectionCompany.css';
import './AddOrUpdatePickupSchedule.css';

/**
 * The star marks a required field; the vehicle and the GPX file are the two that turn it off.
 */
const Header = ({ text, required = true }: { text: string; required?: boolean }) => (
  <h2 className="company-form__header">{required ? `${text} *` : text}</h2>
);

/**
 * The form that adds a pickup schedule (given none) or updates the given
 * one. Its area, company, vehicle, times and route file are the table
 * controller's choices; it keeps the waste type and the frequency itself.
 * Leaving it empties every choice.
 */
export const AddOrUpdatePickupSchedule = observer(function AddOrUpdatePickupSchedule({
  controller: c,
  schedule,
}: {
  controller: PickupSchedulesManagementController;
  /**
   * Read when the form state is built on the first render; a later change of this prop does not
   * switch an open form to another schedule.
   */
  schedule?: PickupSchedule;
}) {
  // useState keeps one form state for the life of the page. A state made anew on each render would
  // lose the waste type and frequency chosen so far.
  const [state] = useState(() => c.scheduleForm(schedule));
  // takeOver runs in an effect because it changes the controller's choices, which must not happen
  // in the middle of a render that reads them. The cleanup ties dispose to leaving the page,
  // whichever way it is left.
  useEffect(() => {
    state.takeOver();
    return () => state.dispose();
  }, [state]);

  const nepali = c.isNepali;
  const update = state.isUpdate;
  // One of these flags is enough to take the button's handler away and show its progress label, so
  // a second tap does not start another submission.
  const busy = c.creatingSchedule || c.updatingSchedule || state.submitting;
  // The hint stands in for an empty string as well as for undefined, and it also serves as the
  // label. Without a handler the onTap option is left out altogether, as for the municipality
  // before a district is chosen.
  const field = (
    text: string | undefined,
    hint: TranslationKey,
    onTap: (() => void) | undefined,
    loading = false,
  ) =>
    dropdownUiBuilder.buildDropDownUi(text || tr(hint), {
      label: tr(hint),
      bgColor: appColors.white,
      loading,
      ...(onTap ? { onTap } : {}),
    });

  const timeText = (time: TimeOfDay | undefined, hint: TranslationKey) =>
    time === undefined ? tr(hint) : scheduleDigits(TimeOfDayExt.toStr(time), nepali);
  // The season's name is part of a translation key: 'summer' gives 'summerSchedule', so a new
  // season needs a matching key. The label joins it with the start or end text, which tells apart
  // buttons that would otherwise read the same.
  const timeRow = (season: Season, start: TimeOfDay | undefined, end: TimeOfDay | undefined) => (
    <div className="schedule-form__times">
      {dropdownUiBuilder.buildDropDownUi(timeText(start, 'startTime'), {
        label: `${tr(`${season}Schedule`)}: ${tr('startTime')}`,
        bgColor: appColors.white,
        // The second argument says which end of the window is set: true for the start, false for
        // the end.
        onTap: () => void c.handleScheduleTimePicker(season, true),
      })}
      <span aria-hidden="true">-</span>
      {dropdownUiBuilder.buildDropDownUi(timeText(end, 'endTime'), {
        label: `${tr(`${season}Schedule`)}: ${tr('endTime')}`,
        bgColor: appColors.white,
        onTap: () => void c.handleScheduleTimePicker(season, false),
      })}
    </div>
  );

  // An outcome of a kind not listed here ends without a message.
  const submit = async () => {
    const outcome = await state.submit();
    if (outcome.kind === 'succeeded') {
      // Going back unmounts the form and disposes its state. The message after it needs nothing
      // from that state, since `update` was captured when the page rendered.
      navigation.back();
      SnackBarUtils.showSnackBar(tr(update ? 'scheduleUpdatedSuccess' : 'scheduleCreatedSuccess'));
    } else if (outcome.kind === 'invalid') {
      // The outcome carries a translation key, not finished text, so it is translated at this
      // point.
      SnackBarUtils.showSnackBar(tr(outcome.message));
    } else if (outcome.kind === 'failed') {
      // The update flag selects the wording used when the failure brings no more specific text,
      // such as a server's reason or a missing connection.
      SnackBarUtils.showSnackBar(scheduleWriteFailureText(outcome.failure, update));
    }
  };

  // These are read during render so that a change to one of them redraws the form. They also gate
  // the fields: the municipality can be tapped once there is a district, and the ward once there
  // is a municipality. The vehicle field does not wait for a company.
  const district = c.selectedDistrict;
  const municipality = c.selectedMunicipality;
  const ward = c.selectedWard;
  const company = c.selectedCompany;
  const vehicle = c.selectedVehicle;
  const gpx = c.pickedGpxFile;
  // While the controller is writing a schedule there is no handler, which also disables the
  // button, so the file is not exchanged during the write.
  const gpxTap =
    c.creatingSchedule || c.updatingSchedule ? undefined : () => c.handleGpxFilePicker();

  // In both selects 'unknown' is shown as the empty value, which matches the disabled first
  // option; the user cannot go back to it after choosing. A select reports a plain string, so it
  // is looked up among the choices to get a typed member again. The button is 32 pixels narrower
  // than the window, 358 in a window of 390, and Math.max keeps a tiny window from giving a
  // negative width.
  return (
    <ScreenFrame
      title={tr(update ? 'updatePickupSchedule' : 'addPickupSchedule')}
      appBar={{ showLeftIconButton: false, showRightIconButton: true }}
    >
      <IonContent className="company-form">
        <div className="company-form__fields">
          <Header text={tr('district')} />
          {field(
            district && unitName(district, nepali),
            'district',
            () => void c.handleDistrictPickUp(),
            c.fetchingDistricts,
          )}
          <Header text={tr('municipality')} />
          {field(
            municipality &&
              (nepali ? (municipality.nameNe ?? municipality.name) : municipality.name),
            'municipality',
            district ? () => void c.handleMunicipalityPickUp() : undefined,
            c.fetchingMunicipalities,
          )}
          <Header text={tr('ward')} />
          {field(
            ward && c.wardText(ward),
            'ward',
            municipality ? () => void c.handleWardPickUp() : undefined,
            c.fetchingWards,
          )}
          <Header text={tr('collectionCompany')} />
          {field(
            company && unitName(company, nepali),
            'collectionCompany',
            () => void c.handleCollectionCompaniesPickUp(),
            c.fetchingCompanies,
          )}
          <Header text={tr('vehicle')} required={false} />
          {field(
            vehicle && c.vehicleText(vehicle),
            'vehicle',
            () => void c.handleCollectionVehiclesPickUp(),
            c.fetchingVehicles,
          )}
          <Header text={tr('wasteType')} />
          <select
            className="company-form__select"
            aria-label={tr('wasteType')}
            value={state.wasteType === 'unknown' ? '' : state.wasteType}
            onChange={(event) =>
              state.setWasteType(
                WasteTypes.choices.find((m) => m === event.target.value) ?? 'unknown',
              )
            }
          >
            <option value="" disabled>
              {tr('wasteType')}
            </option>
            {WasteTypes.choices.map((m) => (
              <option key={m} value={m}>
                {tr(m)}
              </option>
            ))}
          </select>
          <Header text={tr('frequency')} />
          <select
            className="company-form__select"
            aria-label={tr('frequency')}
            value={state.frequency === 'unknown' ? '' : state.frequency}
            onChange={(event) =>
              state.setFrequency(
                Frequencies.choices.find((m) => m === event.target.value) ?? 'unknown',
              )
            }
          >
            <option value="" disabled>
              {tr('frequency')}
            </option>
            {Frequencies.choices.map((m) => (
              <option key={m} value={m}>
                {tr(m)}
              </option>
            ))}
          </select>
          <Header text={tr('summerSchedule')} />
          {timeRow('summer', c.startTime4Summer, c.endTime4Summer)}
          <Header text={tr('winterSchedule')} />
          {timeRow('winter', c.startTime4Winter, c.endTime4Winter)}
          <Header text={tr('sweepingSchedule')} />
          {timeRow('sweeping', c.startTime4Sweeping, c.endTime4Sweeping)}
          <Header text={tr('uploadGpxFile')} required={false} />
          <button
            type="button"
            className="schedule-form__gpx"
            disabled={gpxTap === undefined}
            onClick={() => void gpxTap?.()}
          >
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            <span className="schedule-form__gpx-name">{gpx?.name ?? tr('gpxFile')}</span>
          </button>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: appColors.white }}>
        <div lang={langAttr()} className="company-form__submit schedule-form__submit">
          {buttonBuilder.buildButtonWithProgress(
            busy ? undefined : () => void submit(),
            tr(update ? 'updateSchedule' : 'createSchedule'),
            {
              bgColor: appColors.accentRed,
              loading: busy,
              loadingLabel: tr(update ? 'updatingSchedule' : 'creatingSchedule'),
              width: Math.max(0, window.innerWidth - 32),
              defaultMargin: false,
            },
          )}
        </div>
      </IonFooter>
    </ScreenFrame>
  );
});
