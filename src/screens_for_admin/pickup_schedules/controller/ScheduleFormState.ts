import { action, makeObservable, observable } from 'mobx';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { TranslationKey } from '../../../app/config/localization/translate';
import { busy, FormCore, type FormOutcome } from '../../../framework/FormCore';
import { Ward } from '../../../models/Ward';
import type { PickedFile } from '../../../platform/mediaPicker/MediaPickerPort';
import { Vehicle } from '../../../screens/vehicles/model/Vehicle';
import type { TimeOfDay } from '../../../utils/dateExtensions';
import type { PickupSchedule } from '../models/PickupSchedule';
import type { Frequency, WasteType } from '../models/scheduleEnums';
import type { RouteFilePart } from '../repository/ScheduleBody';
import type { PickupSchedulesManagementController } from './PickupSchedulesManagementController';
import { addBody, missingChoice, updateBody } from './scheduleBody';

/**
 * How a submission ended, for the view to say: the form's outcome
 * (`succeeded`, `failed` with the failure, `busy`), or `invalid` when
 * nothing was sent because a choice is missing or must be made again
 * (`message` says which).
 */
export type ScheduleSubmitOutcome =
  FormOutcome<true> | { readonly kind: 'invalid'; readonly message: TranslationKey };

/** Reads a picked file's bytes from its path. */
export type ReadFile = (path: string) => Promise<Blob>;

/** "06:05:00" as 6 h 5 min; nothing for a text whose first two parts are not whole numbers. */
export function timeOfText(text: string | undefined): TimeOfDay | undefined {
  if (text === undefined) return undefined;
  const [hour, minute] = text.split(':');
  if (hour === undefined || minute === undefined) return undefined;
  if (!/^\d{1,2}$/.test(hour.trim()) || !/^\d{1,2}$/.test(minute.trim())) return undefined;
  const h = Number(hour);
  const m = Number(minute);
  return h < 24 && m < 60 ? { hour: h, minute: m } : undefined;
}

/** The last segment of a path ("" for none). */
function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

/**
 * The schedule form's own two choices (the waste type and the frequency)
 * and its submission; everything else it chooses lives in the controller.
 * Opening it for a schedule takes that schedule's values over.
 */
export class ScheduleFormState {
  wasteType: WasteType = 'unknown';
  frequency: Frequency = 'unknown';
  /** The submission: one at a time. */
  readonly core = new FormCore();

  constructor(
    private readonly controller: PickupSchedulesManagementController,
    readonly schedule: PickupSchedule | undefined,
    private readonly readFile: ReadFile,
  ) {
    makeObservable(this, {
      wasteType: observable,
      frequency: observable,
      setWasteType: action,
      setFrequency: action,
      clearAll: action,
    });
  }

  get submitting(): boolean {
    return this.core.submitting;
  }

  get isUpdate(): boolean {
    return this.schedule !== undefined;
  }

  setWasteType(type: WasteType): void {
    this.wasteType = type;
  }

  setFrequency(frequency: Frequency): void {
    this.frequency = frequency;
  }

  /** The edited schedule's values as the form's and the controller's choices (when it opens). */
  takeOver(): void {
    const s = this.schedule;
    if (s === undefined) return;
    const c = this.controller;
    this.setWasteType(s.wasteType);
    this.setFrequency(s.frequency);
    if (s.municipality) c.selectMunicipality(s.municipality);
    if (s.ward !== undefined) c.selectWard(new Ward({ id: s.ward, wardNo: s.ward }));
    if (s.company) c.selectCompany(s.company);
    if (s.vehicle) {
      c.selectVehicle(s.vehicle);
      if (c.vehicles.length > 0) {
        c.selectVehicle(c.vehicles.find((v) => v.id === s.vehicle?.id) ?? new Vehicle());
      }
    }
    const taken: [string | undefined, (t: TimeOfDay) => unknown][] = [
      [s.summerStartTime, c.selectSummerStartTime],
      [s.summerEndTime, c.selectSummerEndTime],
      [s.winterStartTime, c.selectWinterStartTime],
      [s.winterEndTime, c.selectWinterEndTime],
      [s.sweepingStartTime, c.selectSweepingStartTime],
      [s.sweepingEndTime, c.selectSweepingEndTime],
    ];
    for (const [text, select] of taken) {
      const time = timeOfText(text);
      if (time) select(time);
    }
  }

  /** After a create: the next schedule starts from an empty form. */
  clearAll(): void {
    this.wasteType = 'unknown';
    this.frequency = 'unknown';
    this.controller.clearSelections();
  }

  /** When the form closes: the controller's choices and the form's own are emptied. */
  dispose(): void {
    this.clearAll();
  }

  /** The picked route file's bytes; nothing when it cannot be read. */
  private async routeFile(file: PickedFile): Promise<RouteFilePart | undefined> {
    try {
      const blob = file.blob ?? (await this.readFile(file.path));
      return { file: blob, name: file.name || lastSegment(file.path) };
    } catch {
      return undefined;
    }
  }

  /**
   * Checks the choices in the form's order, builds the body, reads the
   * route file and sends. A file that cannot be read ends the attempt as
   * failed, with no answer, before anything is sent.
   */
  async submit(): Promise<ScheduleSubmitOutcome> {
    const c = this.controller;
    if (this.submitting || c.creatingSchedule || c.updatingSchedule) return busy;
    const form = { wasteType: this.wasteType, frequency: this.frequency };
    const missing = missingChoice(c, form);
    if (missing !== undefined) return { kind: 'invalid', message: missing };
    return this.core.run(async (): Promise<ScheduleSubmitOutcome> => {
      const picked = c.pickedGpxFile;
      const file = picked === undefined ? undefined : await this.routeFile(picked);
      if (picked !== undefined && file === undefined) {
        return { kind: 'failed', failure: failureOf('notAnApiAnswer') };
      }
      const s = this.schedule;
      const body = s === undefined ? addBody(c, form, file) : updateBody(s, c, form, file);
      if (body.kind === 'refused') return { kind: 'invalid', message: body.message };
      const result: RepositoryResult<true> =
        s === undefined
          ? await c.createPickupSchedule(body.body)
          : await c.updatePickupSchedule(s.id ?? 0, body.body);
      if (!result.success) {
        this.core.showFailure(result.failure);
        return { kind: 'failed', failure: result.failure };
      }
      if (s === undefined) this.clearAll();
      return { kind: 'succeeded', data: result.data };
    });
  }
}
