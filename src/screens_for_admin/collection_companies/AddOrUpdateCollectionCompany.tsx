/*
 * Renders one form for both adding and updating a collection company. What the user enters lives
 * in the form state that the controller hands out, while the component itself keeps a validation
 * form and the name of the open choice panel. The text fields come from three lists of rows that
 * one function turns into inputs, with the map position, the two selects and the three choice
 * panels placed between them. The footer button and the form's own submit event run the same
 * function, which gives the field check to the state and acts on the outcome that comes back.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { langAttr, tr, type TranslationKey } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { navigation } from '../../framework';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { dropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import type { KeyboardType } from '../../helpers/widgets/TextFieldBuilder';
import { textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import { TextFieldForm } from '../../helpers/widgets/TextFieldForm';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import type { LatLng } from '../../utils/geo';
import { digitsToDevanagari } from '../../utils/numberExtensions';
import { companyWriteFailureText } from './companyTexts';
import type { CollectionCompanyController } from './controller/CollectionCompanyController';
import type { CompanyTextKey } from './controller/CompanyFormState';
import type { CollectionCompany } from './models/CollectionCompany';
import {
  CollectionActivities,
  type CollectionActivity,
  CollectionCompanyTypes,
  type CollectionEquipment,
  type CollectionServiceScope,
  CollectionEquipments,
  CollectionFrequencies,
  CollectionServiceScopes,
  uniqueChoices,
} from './models/collectionCompanyEnums';
import { ChoicesPanel } from './widgets/ChoicesSheet';
import './AddOrUpdateCollectionCompany.css';

/**
 * One text field described as data. `key` does the linking: with it `input` finds the text
 * controller in `state.inputs`, asks `state.checkOf` for the check and names the field in the
 * validation form.
 */
interface InputRow {
  readonly key: CompanyTextKey;
  readonly label: TranslationKey;
  /**
   * Adds the star to the label and nothing more. Whether an empty value passes is up to the check
   * from `state.checkOf`, which is not told of this flag, so the two have to be kept in step by
   * hand.
   */
  readonly required?: boolean;
  /** A translation key, or a fixed text in quotes. */
  readonly hint?: TranslationKey | { readonly text: string };
  readonly keyboard?: KeyboardType;
  /**
   * With a value the field may grow to that many lines and gets no "next" action; without one it
   * has a single line and the "next" action.
   */
  readonly lines?: number;
}

/**
 * The order here is the order on the page. The rows are split into three lists because other
 * controls stand between them: the map position follows this list.
 */
const FIRST: readonly InputRow[] = [
  { key: 'name', label: 'companyName', required: true, hint: 'companyName', keyboard: 'name' },
  { key: 'name_ne', label: 'companyNameNe', hint: 'companyNameNe', keyboard: 'name' },
  {
    key: 'contact',
    label: 'contact',
    required: true,
    hint: { text: 'e.g. 01-5521234' },
    keyboard: 'phone',
  },
  {
    key: 'address',
    label: 'address',
    required: true,
    hint: { text: 'e.g. Jhamsikhel, Lalitpur-3, Bagmati' },
    keyboard: 'streetAddress',
  },
];
/**
 * Shown between the map position and the company type.
 */
const SECOND: readonly InputRow[] = [
  {
    key: 'established_year',
    label: 'establishedYear',
    required: true,
    hint: { text: 'e.g. 2065' },
    keyboard: 'number',
  },
  {
    key: 'registration',
    label: 'registration',
    required: true,
    hint: 'registration',
    keyboard: 'number',
  },
  {
    key: 'website',
    label: 'website',
    hint: { text: 'e.g. https://www.example.com.np' },
    keyboard: 'url',
  },
  { key: 'total_staff', label: 'totalStaffs', hint: { text: 'e.g. 50' }, keyboard: 'number' },
];
/**
 * Shown last, after the activities. Rows such as `waste_quantity` and `institution_fee` set no
 * keyboard, as their hints ("50 tons", "1000 - 10000") are more than a plain number.
 */
const THIRD: readonly InputRow[] = [
  { key: 'waste_quantity', label: 'wasteQuantity', hint: { text: 'e.g. 50 tons' } },
  {
    key: 'serving_households',
    label: 'totalServingHouseholds',
    hint: { text: 'e.g. 5000' },
    keyboard: 'number',
  },
  {
    key: 'serving_business',
    label: 'totalServingBusinesses',
    hint: { text: 'e.g. 175' },
    keyboard: 'number',
  },
  { key: 'household_fee', label: 'householdFee', hint: { text: 'e.g. 300' } },
  { key: 'institution_fee', label: 'institutionFee', hint: { text: 'e.g. 1000 - 10000' } },
  { key: 'waste_bins', label: 'installedWasteBins', hint: { text: 'e.g. 250 - 300' } },
  { key: 'description', label: 'description', hint: 'description', lines: 10 },
  { key: 'description_ne', label: 'descriptionNe', hint: 'descriptionNe', lines: 10 },
  { key: 'remarks', label: 'remarks', lines: 5 },
  { key: 'remarks_ne', label: 'remarksNe', hint: { text: 'Remarks (in Nepali)' }, lines: 5 },
];

/**
 * Opens the picker at the position already chosen, if there is one. The result can be undefined,
 * which the caller takes as "keep what was there".
 */
async function pickLocation(initial: LatLng | undefined): Promise<LatLng | undefined> {
  // Importing here rather than at the top loads the picker's module at the first tap, not together
  // with the form.
  const { openLocationPicker } = await import('../../helpers/widgets/LocationPickerWidget');
  return openLocationPicker(initial);
}

const ChoiceHeader = ({ text }: { text: string }) => (
  <h2 className="company-form__header">{text}</h2>
);

/**
 * The form that adds a company (given none) or updates the given one: the
 * inputs with their checks, the position on the map, the type, frequency
 * and the three lists of choices. The server's refusals show under their
 * fields; the form stays open with everything entered until it saves.
 */
export const AddOrUpdateCollectionCompany = observer(function AddOrUpdateCollectionCompany({
  controller: c,
  company,
}: {
  controller: CollectionCompanyController;
  company?: CollectionCompany;
}) {
  // The initializer form of `useState` keeps one form state for as long as the page is mounted, so
  // typed text survives a re-render. It also means that a different `company` passed to the
  // mounted page would not be loaded into the inputs.
  const [state] = useState(() => c.companyForm(company));
  // This has to stay the same object across renders, because the fields are built with it and
  // `submit` later validates through it.
  const [formKey] = useState(() => new TextFieldForm('onSubmit'));
  // One value instead of three flags, so at most one panel is open: choosing "activities" while
  // "areas" is open replaces it.
  const [panel, setPanel] = useState<'areas' | 'equipments' | 'activities' | undefined>();
  const done = () => setPanel(undefined);
  const nepali = c.isNepali;
  // Any one of the three is enough to take the handler off the footer button and show its progress
  // label.
  const busy = c.creatingCompany || c.updatingCompany || state.core.submitting;
  const update = state.isUpdate;

  // Runs as a plain function during this component's render, not as a component of its own.
  // Passing `state.core` as `errors` is what ties the field to the errors held by the form state.
  const input = (row: InputRow) => {
    // A missing hint becomes an empty text, a string is translated as a key, and an object's
    // `text` is shown as it stands, so "e.g. 50" reads the same in both languages.
    const hint =
      row.hint === undefined ? '' : typeof row.hint === 'string' ? tr(row.hint) : row.hint.text;
    return (
      <div key={row.key}>
        {textFieldBuilder.buildInputField({
          controller: state.inputs[row.key],
          form: formKey,
          name: row.key,
          errors: state.core,
          label: row.required
            ? row.key === 'name'
              ? `${tr(row.label)}*`
              : `${tr(row.label)} *`
            : tr(row.label),
          hint,
          inputType: row.keyboard,
          inputAction: row.lines ? undefined : 'next',
          maxLines: row.lines ?? 1,
          validator: state.checkOf(row.key),
        })}
      </div>
    );
  };

  const point = state.geoLocation;
  // Rounding to four decimals is for display: 27.71724 reads 27.7172 and 85.3 reads 85.3000, with
  // the digits converted in Nepali. The picker still receives the unrounded `point`.
  const pointText =
    point === undefined
      ? tr('geoLocation')
      : tr('latLng', {
          lat: nepali ? digitsToDevanagari(point.latitude.toFixed(4)) : point.latitude.toFixed(4),
          lng: nepali ? digitsToDevanagari(point.longitude.toFixed(4)) : point.longitude.toFixed(4),
        });
  // With nothing chosen the text is the translated `empty` key, which serves as the prompt.
  // Otherwise the members pass through `uniqueChoices` and their translations are joined with
  // commas. The member names double as translation keys, and the cast hides that from the
  // compiler, so a new choice needs its own translation entry.
  const listText = (members: readonly string[], empty: TranslationKey) =>
    members.length === 0
      ? tr(empty)
      : uniqueChoices(members)
          .map((m) => tr(m as TranslationKey))
          .join(', ');

  // Three outcomes are handled: success leaves the page and reports it, while an invalid form with
  // a message and a failed write show a message and stay. Other outcomes pass without a snack bar.
  const submit = async () => {
    // Validation is handed over as a callback, so the state decides when the fields are checked
    // within its own submit sequence.
    const outcome = await state.submit(() => formKey.validate());
    if (outcome.kind === 'succeeded') {
      navigation.back();
      SnackBarUtils.showSnackBar(tr(update ? 'companyUpdatedSuccess' : 'companyCreatedSuccess'));
    } else if (outcome.kind === 'invalid' && outcome.message !== undefined) {
      // `message` is a translation key here. An invalid outcome without one shows no snack bar.
      SnackBarUtils.showSnackBar(tr(outcome.message));
    } else if (outcome.kind === 'failed') {
      // `update` picks the wording when the failure brings no text of its own, so the same refusal
      // reads as a failed create or a failed update.
      SnackBarUtils.showSnackBar(companyWriteFailureText(outcome.failure, update));
    }
  };

  return (
    <ScreenFrame
      title={tr(update ? 'updateCollectionCompany' : 'addCollectionCompany')}
      appBar={{ showLeftIconButton: false, showRightIconButton: true }}
    >
      <IonContent className="company-form">
        <form
          className="company-form__fields"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing what was entered.
            event.preventDefault();
            void submit();
          }}
        >
          {textFieldBuilder.buildFormErrors(state.core)}
          {FIRST.map(input)}
          <ChoiceHeader text={`${tr('geoLocation')} *`} />
          {dropdownUiBuilder.buildDropDownUi(pointText, {
            label: tr('geoLocation'),
            bgColor: appColors.white,
            onTap: () =>
              void pickLocation(point).then((picked) => {
                // A picker that ends without a position leaves the earlier one in place.
                if (picked) state.setPosition(picked);
              }),
          })}
          {SECOND.map(input)}
          <ChoiceHeader text={`${tr('companyType')} *`} />
          <select
            className="company-form__select"
            aria-label={tr('companyType')}
            value={state.companyType === 'unknown' ? '' : state.companyType}
            onChange={(event) => state.setType(CollectionCompanyTypes.parse(event.target.value))}
          >
            <option value="" disabled>
              {tr('companyType')}
            </option>
            {CollectionCompanyTypes.choices.map((m) => (
              <option key={m} value={m}>
                {tr(m)}
              </option>
            ))}
          </select>
          <ChoiceHeader text={`${tr('frequency')} *`} />
          <select
            className="company-form__select"
            aria-label={tr('frequency')}
            value={state.collectionFrequency === 'unknown' ? '' : state.collectionFrequency}
            onChange={(event) =>
              state.setFrequency(
                CollectionFrequencies.choices.find((m) => m === event.target.value) ?? 'unknown',
              )
            }
          >
            <option value="" disabled>
              {tr('frequency')}
            </option>
            {CollectionFrequencies.choices.map((m) => (
              <option key={m} value={m}>
                {tr(m)}
              </option>
            ))}
          </select>
          <ChoiceHeader text={`${tr('collectionAreas')} *`} />
          {dropdownUiBuilder.buildDropDownUi(listText(state.areas, 'collectionAreas'), {
            label: tr('collectionAreas'),
            bgColor: appColors.white,
            // The field works as a switch: a second tap on it hides the panel again.
            onTap: () => setPanel(panel === 'areas' ? undefined : 'areas'),
          })}
          {panel === 'areas' ? (
            <ChoicesPanel
              {...{
                title: 'selectCollectionAreas' as const,
                items: CollectionServiceScopes.choices,
                // Passed as a function, so the panel reads the current list from the state
                // whenever it calls it, not a copy taken at this render.
                chosen: () => state.areas,
                onChange: (m: CollectionServiceScope, ticked: boolean) =>
                  state.toggleArea(m, ticked),
                // Puts the choices back through the state and does not touch `panel`; hiding the
                // panel is the job of `onDone`.
                onClose: () => state.restoreChoices('areas'),
                onDone: done,
              }}
            />
          ) : null}
          <ChoiceHeader text={`${tr('collectionEquipments')} *`} />
          {dropdownUiBuilder.buildDropDownUi(listText(state.equipments, 'collectionEquipments'), {
            label: tr('collectionEquipments'),
            bgColor: appColors.white,
            // Tapping this while another panel is open goes straight to this one, as `panel` holds
            // a single name.
            onTap: () => setPanel(panel === 'equipments' ? undefined : 'equipments'),
          })}
          {panel === 'equipments' ? (
            <ChoicesPanel
              {...{
                title: 'selectCollectionEquipments' as const,
                items: CollectionEquipments.choices,
                chosen: () => state.equipments,
                onChange: (m: CollectionEquipment, ticked: boolean) =>
                  state.toggleEquipment(m, ticked),
                // The name given must match this panel's list, or the restore would act on another
                // list's choices.
                onClose: () => state.restoreChoices('equipments'),
                onDone: done,
              }}
            />
          ) : null}
          <ChoiceHeader text={`${tr('collectionActivities')} *`} />
          {dropdownUiBuilder.buildDropDownUi(listText(state.activities, 'collectionActivities'), {
            label: tr('collectionActivities'),
            bgColor: appColors.white,
            onTap: () => setPanel(panel === 'activities' ? undefined : 'activities'),
          })}
          {panel === 'activities' ? (
            <ChoicesPanel
              {...{
                title: 'selectCollectionActivities' as const,
                items: CollectionActivities.choices,
                chosen: () => state.activities,
                onChange: (m: CollectionActivity, ticked: boolean) =>
                  state.toggleActivity(m, ticked),
                // Limited to the activities; areas and equipments chosen earlier are not named in
                // this restore.
                onClose: () => state.restoreChoices('activities'),
                onDone: done,
              }}
            />
          ) : null}
          {THIRD.map(input)}
        </form>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: appColors.white }}>
        <div lang={langAttr()} className="company-form__submit">
          {buttonBuilder.buildButtonWithProgress(
            busy ? undefined : () => void submit(),
            tr(update ? 'update' : 'createCompany'),
            {
              bgColor: appColors.accentRed,
              loading: busy,
              loadingLabel: tr(update ? 'updatingCompany' : 'creatingCompany'),
              width: Math.max(0, window.innerWidth - 32),
              defaultMargin: false,
            },
          )}
        </div>
      </IonFooter>
    </ScreenFrame>
  );
});
