import type { TranslationKey } from '../../../app/config/localization/translate';
import type { Municipality } from '../../../models/Municipality';
import type { Ward } from '../../../models/Ward';
import type { Vehicle } from '../../../screens/vehicles/model/Vehicle';
import { type TimeOfDay, TimeOfDayExt } from '../../../utils/dateExtensions';
import type { CollectionCompany } from '../../collection_companies/models/CollectionCompany';
import type { PickupSchedule } from '../models/PickupSchedule';
import { Frequencies, type Frequency, type WasteType, WasteTypes } from '../models/scheduleEnums';
import type { RouteFilePart, ScheduleBody, ScheduleBodyValue } from '../repository/ScheduleBody';

/** What the form chose, as the controller's getters give it. */
export interface ScheduleChoices {
  readonly selectedMunicipality: Municipality | undefined;
  readonly selectedWard: Ward | undefined;
  readonly selectedCompany: CollectionCompany | undefined;
  readonly selectedVehicle: Vehicle | undefined;
  readonly startTime4Summer: TimeOfDay | undefined;
  readonly endTime4Summer: TimeOfDay | undefined;
  readonly startTime4Winter: TimeOfDay | undefined;
  readonly endTime4Winter: TimeOfDay | undefined;
  readonly startTime4Sweeping: TimeOfDay | undefined;
  readonly endTime4Sweeping: TimeOfDay | undefined;
}

export interface FormChoices {
  readonly wasteType: WasteType;
  readonly frequency: Frequency;
}

/** The first missing choice, in the form's order; nothing when all are there. */
export function missingChoice(
  choices: ScheduleChoices,
  form: FormChoices,
): TranslationKey | undefined {
  if (choices.selectedMunicipality === undefined) return 'selectMunicipality';
  if (choices.selectedWard === undefined) return 'selectWard';
  if (choices.selectedCompany === undefined) return 'selectCollectionCompany';
  if (form.wasteType === 'unknown') return 'selectWasteType';
  if (form.frequency === 'unknown') return 'selectCollectionFrequency';
  if (!choices.startTime4Summer || !choices.endTime4Summer) return 'selectStartAndEndTime4Summer';
  if (!choices.startTime4Winter || !choices.endTime4Winter) return 'selectStartAndEndTime4Winter';
  if (!choices.startTime4Sweeping || !choices.endTime4Sweeping) {
    return 'selectStartAndEndTime4Sweeping';
  }
  return undefined;
}

const whole = (value: number | undefined): ScheduleBodyValue =>
  value === undefined ? undefined : { whole: value };
const time = (value: TimeOfDay | undefined): ScheduleBodyValue =>
  value === undefined ? undefined : TimeOfDayExt.toFormattedStr(value);

function times(choices: ScheduleChoices): [string, ScheduleBodyValue][] {
  return [
    ['summer_start_time', time(choices.startTime4Summer)],
    ['summer_end_time', time(choices.endTime4Summer)],
    ['winter_start_time', time(choices.startTime4Winter)],
    ['winter_end_time', time(choices.endTime4Winter)],
    ['sweeping_start_time', time(choices.startTime4Sweeping)],
    ['sweeping_end_time', time(choices.endTime4Sweeping)],
  ];
}

/** Two records are the same one: by id where both have one, else by English name. */
function sameRecord(
  a: { id?: number; name?: string } | undefined,
  b: { id?: number; name?: string } | undefined,
): boolean {
  if (a?.id !== undefined && b?.id !== undefined) return a.id === b.id;
  return a?.name === b?.name;
}

/** The vehicle is another one: by id where both have one, else by plate number. */
function otherVehicle(chosen: Vehicle, before: Vehicle | undefined): boolean {
  if (chosen.id !== undefined && before?.id !== undefined) return chosen.id !== before.id;
  return chosen.plateNumber !== before?.plateNumber;
}

export type BodyOutcome =
  | { readonly kind: 'body'; readonly body: ScheduleBody }
  /** A record that must be sent has no id to send (it came by name alone): choose it again. */
  | { readonly kind: 'refused'; readonly message: TranslationKey };

function withFile(entries: [string, ScheduleBodyValue][], file: RouteFilePart | undefined) {
  return file === undefined ? entries : [...entries, ['file', file] as [string, ScheduleBodyValue]];
}

/**
 * The body of a new schedule: frequency, waste type, municipality, ward
 * (its number), company, the vehicle when one is chosen, the six times,
 * then the route file when one is picked. Call after `missingChoice`.
 */
export function addBody(
  choices: ScheduleChoices,
  form: FormChoices,
  file: RouteFilePart | undefined,
): BodyOutcome {
  if (choices.selectedMunicipality?.id === undefined) {
    return { kind: 'refused', message: 'selectMunicipality' };
  }
  if (choices.selectedCompany?.id === undefined) {
    return { kind: 'refused', message: 'chooseCompanyAgain' };
  }
  return {
    kind: 'body',
    body: withFile(
      [
        ['frequency', Frequencies.sentText(form.frequency)],
        ['waste_type', WasteTypes.sentText(form.wasteType)],
        ['municipality', whole(choices.selectedMunicipality.id)],
        ['ward', whole(choices.selectedWard?.wardNo)],
        ['company', whole(choices.selectedCompany.id)],
        ['vehicle', whole(choices.selectedVehicle?.id)],
        ...times(choices),
      ],
      file,
    ),
  };
}

/**
 * The body of an update: the waste type and the frequency when they
 * changed (in this order), the municipality, ward, company and vehicle
 * when they are other than the schedule's, the six times always, then the
 * route file when one is picked.
 */
export function updateBody(
  schedule: PickupSchedule,
  choices: ScheduleChoices,
  form: FormChoices,
  file: RouteFilePart | undefined,
): BodyOutcome {
  const entries: [string, ScheduleBodyValue][] = [];
  if (form.wasteType !== schedule.wasteType) {
    entries.push(['waste_type', WasteTypes.sentText(form.wasteType)]);
  }
  if (form.frequency !== schedule.frequency) {
    entries.push(['frequency', Frequencies.sentText(form.frequency)]);
  }
  const municipality = choices.selectedMunicipality;
  if (!sameRecord(municipality, schedule.municipality)) {
    if (municipality?.id === undefined) return { kind: 'refused', message: 'selectMunicipality' };
    entries.push(['municipality', whole(municipality.id)]);
  }
  const ward = choices.selectedWard?.wardNo;
  if (ward !== schedule.ward) entries.push(['ward', whole(ward)]);
  const company = choices.selectedCompany;
  if (!sameRecord(company, schedule.company)) {
    if (company?.id === undefined) return { kind: 'refused', message: 'chooseCompanyAgain' };
    entries.push(['company', whole(company.id)]);
  }
  const vehicle = choices.selectedVehicle;
  if (vehicle !== undefined && otherVehicle(vehicle, schedule.vehicle)) {
    entries.push(['vehicle', whole(vehicle.id)]);
  }
  entries.push(...times(choices));
  return { kind: 'body', body: withFile(entries, file) };
}
