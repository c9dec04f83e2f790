/*
 * Drives the schedule form's state over a controller backed by fakes and compares the body entries
 * that reach the repository, in order. Each form test opens the form through one helper, which
 * loads the controller's lists first and then takes over the edited schedule. Choices are made on
 * the controller or the state, submit is awaited, and the last write is read back. The remaining
 * cases check how a stored time text is parsed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { Ward } from '../../../models/Ward';
import { Vehicle } from '../../../screens/vehicles/model/Vehicle';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import {
  bagmati,
  kathmandu,
  safa,
  scheduleController,
  truck,
} from '../../../test/fakes/FakeSchedulesAdmin';
import { CollectionCompany } from '../../collection_companies/models/CollectionCompany';
import { PickupSchedule } from '../models/PickupSchedule';
import { scheduleBodyEntries } from '../repository/ScheduleBody';
import { type ReadFile, ScheduleFormState, timeOfText } from './ScheduleFormState';

beforeEach(() => initTranslations(appTranslationTables, enUS));

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * list loads that resolve through promises alone are done when this ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const readable: ReadFile = () => Promise.resolve(new Blob(['<gpx/>']));

/** A controller with its lists loaded, and a form over it. */
async function form(schedule?: PickupSchedule, readFile: ReadFile = readable) {
  const bed = scheduleController();
  bed.controller.onReady();
  // The lists must be in before takeOver: with an empty vehicle list it keeps the schedule's own
  // Vehicle record instead of the one found by id in the list.
  await settle();
  const state = new ScheduleFormState(bed.controller, schedule, readFile);
  // Does nothing without a schedule, so the same helper opens the form for an add and for an
  // update.
  state.takeOver();
  const sent = () => {
    // With no write yet this is undefined, and so is what sent returns.
    const last = bed.repository.written.at(-1);
    return last && { id: last.id, entries: scheduleBodyEntries(last.body) };
  };
  return { ...bed, state, sent };
}

/** Everything required, chosen as the pickers would. */
function chooseAll(bed: Awaited<ReturnType<typeof form>>) {
  const c = bed.controller;
  c.selectMunicipality(kathmandu);
  // The id and the number differ, so an entry of 4 for the ward can only come from wardNo.
  c.selectWard(new Ward({ id: 900, wardNo: 4 }));
  c.selectCompany(safa);
  bed.state.setWasteType('nonDecomposable');
  bed.state.setFrequency('weeklyTwice');
  c.selectSummerStartTime({ hour: 6, minute: 5 });
  c.selectSummerEndTime({ hour: 18, minute: 30 });
  c.selectWinterStartTime({ hour: 7, minute: 0 });
  c.selectWinterEndTime({ hour: 9, minute: 0 });
  c.selectSweepingStartTime({ hour: 5, minute: 0 });
  c.selectSweepingEndTime({ hour: 5, minute: 45 });
}

/**
 * Holds the same values as chooseAll, but as a stored schedule carries them: the ward is a bare
 * number, the company has a name and no id, and the times are texts with seconds.
 */
const edited = new PickupSchedule({
  id: 41,
  company: new CollectionCompany({ name: 'Safa Nepal', nameNe: 'सफा नेपाल' }),
  municipality: kathmandu,
  ward: 4,
  summerStartTime: '06:05:00',
  summerEndTime: '18:30:00',
  winterStartTime: '07:00:00',
  winterEndTime: '09:00:00',
  sweepingStartTime: '05:00:00',
  sweepingEndTime: '05:45:00',
  wasteType: 'nonDecomposable',
  frequency: 'weeklyTwice',
  vehicle: new Vehicle({ id: 5 }),
});

/**
 * Shared by adds and updates. toEqual compares arrays by position, so the order of the seasons,
 * start before end, is checked too.
 */
const sixTimes = [
  ['summer_start_time', '06:05:00'],
  ['summer_end_time', '18:30:00'],
  ['winter_start_time', '07:00:00'],
  ['winter_end_time', '09:00:00'],
  ['sweeping_start_time', '05:00:00'],
  ['sweeping_end_time', '05:45:00'],
];

describe('the schedule form', () => {
  it('adds with every optional empty: no vehicle, no file, the ward by its number', async () => {
    const bed = await form();
    chooseAll(bed);
    expect(await bed.state.submit()).toEqual({ kind: 'succeeded', data: true });
    expect(bed.sent()).toEqual({
      id: undefined,
      entries: [
        ['frequency', 'Weekly Twice'],
        ['waste_type', 'Non-decomposable'],
        ['municipality', '301'],
        ['ward', '4'],
        ['company', '7'],
        ...sixTimes,
      ],
    });
    // The next opening starts empty.
    expect([bed.state.wasteType, bed.controller.selectedCompany]).toEqual(['unknown', undefined]);
  });

  it('adds the vehicle and the route file last, under the picked name', async () => {
    const bed = await form();
    chooseAll(bed);
    bed.controller.selectVehicle(truck);
    // The last segment of the path is 1f3a, so an entry named round.gpx shows that the picked name
    // wins; the path gives the name only when the picked one is empty.
    bed.files.push({ name: 'round.gpx', path: 'blob:x/1f3a', size: 6 });
    await bed.controller.handleGpxFilePicker();
    await bed.state.submit();
    // Index 5 is the place right after frequency, waste type, municipality, ward and company,
    // ahead of the times.
    expect(bed.sent()?.entries.slice(5, 6)).toEqual([['vehicle', '5']]);
    expect(bed.sent()?.entries.at(-1)).toEqual(['file', 'round.gpx']);
  });

  it.each([
    ['nothing chosen', () => {}, 'selectMunicipality'],
    [
      'no waste type',
      (b: Awaited<ReturnType<typeof form>>) => b.state.setWasteType('unknown'),
      'selectWasteType',
    ],
    [
      'no winter end',
      (b: Awaited<ReturnType<typeof form>>) => b.controller.selectTime('winterEnd', undefined),
      'selectStartAndEndTime4Winter',
    ],
  ])('sends nothing with %s and names the first missing choice', async (name, undo, message) => {
    const bed = await form();
    // The row is recognised by its title. If the two texts drift apart, chooseAll runs for that
    // row, its undo removes nothing, and the submission succeeds.
    if (name !== 'nothing chosen') chooseAll(bed);
    undo(bed);
    expect(await bed.state.submit()).toEqual({ kind: 'invalid', message });
    expect(bed.repository.written).toEqual([]);
  });

  it('takes an edited schedule over, and an unchanged update sends the six times alone', async () => {
    const bed = await form(edited);
    const c = bed.controller;
    expect([c.selectedMunicipality, c.selectedWard?.wardNo, c.selectedCompany?.name]).toEqual([
      kathmandu,
      4,
      'Safa Nepal',
    ]);
    // The vehicle is matched in the loaded list, and is the same by id.
    expect(c.selectedVehicle).toBe(truck);
    expect(c.startTime4Summer).toEqual({ hour: 6, minute: 5 });
    expect(await bed.state.submit()).toEqual({ kind: 'succeeded', data: true });
    // The company has no id, yet the update goes through: an untouched company is left out, while
    // the times are sent even when unchanged.
    expect(bed.sent()).toEqual({ id: 41, entries: sixTimes });
  });

  it('sends what changed: the waste type before the frequency, a company by its id', async () => {
    const bed = await form(edited);
    // The frequency is set first but expected second, so the order of the entries does not follow
    // the order of the calls. An add has these two the other way round.
    bed.state.setFrequency('everyday');
    bed.state.setWasteType('mixed');
    bed.controller.selectCompany(bagmati);
    bed.controller.selectVehicle(new Vehicle({ id: 6, simNumber: '9801000006' }));
    await bed.state.submit();
    expect(bed.sent()?.entries.slice(0, 4)).toEqual([
      ['waste_type', 'Mixed'],
      ['frequency', 'Everyday'],
      ['company', '8'],
      ['vehicle', '6'],
    ]);
  });

  it('a second press while one is on its way sends nothing', async () => {
    const bed = await form();
    chooseAll(bed);
    // Not awaited here: a finished add clears the form, so the second press would end as invalid
    // instead of busy.
    const first = bed.state.submit();
    expect(bed.state.submitting).toBe(true);
    expect(await bed.state.submit()).toEqual({ kind: 'busy' });
    expect(await first).toEqual({ kind: 'succeeded', data: true });
    expect(bed.repository.written).toHaveLength(1);
    expect(bed.state.submitting).toBe(false);
  });

  it('refuses to send a company known by name alone', async () => {
    const bed = await form();
    chooseAll(bed);
    // selectedCompany goes by the name, so this record counts as chosen even though it has no id
    // to send.
    bed.controller.selectCompany(new CollectionCompany({ name: 'Safa Nepal' }));
    expect(await bed.state.submit()).toEqual({ kind: 'invalid', message: 'chooseCompanyAgain' });
    expect(bed.repository.written).toEqual([]);
  });

  it('fails with no answer, sending nothing, when the route file cannot be read', async () => {
    const bed = await form(undefined, () => Promise.reject(new Error('gone')));
    chooseAll(bed);
    // The file has no blob of its own, so routeFile must call the rejecting reader; it turns the
    // rejection into undefined, which submit reports as failed.
    bed.files.push({ name: 'round.gpx', path: 'cache/round.gpx', size: 6 });
    await bed.controller.handleGpxFilePicker();
    expect(await bed.state.submit()).toEqual({
      kind: 'failed',
      failure: failureOf('notAnApiAnswer'),
    });
    expect(bed.repository.written).toEqual([]);
    // Only a successful create clears the form, so the choices are still there for another
    // attempt.
    expect(bed.controller.selectedCompany).toBe(safa);
  });

  it.each([
    ['the server says why', failureOf('refused', { serverText: 'Invalid pk "9".' })],
    ['a refusal without a text', failureOf('serverError')],
  ])('keeps every choice when %s, and ends with the failure', async (_, failure) => {
    const bed = await form(edited);
    bed.repository.writeAnswer = RepositoryResult.fail(failure);
    expect(await bed.state.submit()).toEqual({ kind: 'failed', failure });
    expect(bed.controller.selectedWard?.wardNo).toBe(4);
    expect(bed.state.submitting).toBe(false);
  });
});

// Only the first two parts are read, so 18:30 passes without seconds. The text 25:00:00 has the
// right shape but fails the check that the hour is below 24.
describe('timeOfText', () => {
  it.each([
    ['06:05:00', { hour: 6, minute: 5 }],
    ['18:30', { hour: 18, minute: 30 }],
    ['6', undefined],
    ['ab:cd', undefined],
    ['25:00:00', undefined],
  ])('reads %s as %j', (text, time) => {
    expect(timeOfText(text)).toEqual(time);
  });
});

describe('the ward an update sends', () => {
  // The edited schedule is in ward number 4; each ward's id differs from its number.
  it.each([
    ['another ward', new Ward({ id: 901, wardNo: 5 }), [['ward', '5']]],
    ['the same ward number under another id', new Ward({ id: 5, wardNo: 4 }), []],
    ['another ward whose id is the old number', new Ward({ id: 4, wardNo: 6 }), [['ward', '6']]],
  ])('choosing %s sends its number only when the number changed', async (_, ward, wardEntries) => {
    // takeOver builds the old ward with 4 as both id and number. Comparing ids would therefore
    // miss the change to ward 6, whose id is 4, and report one for ward 4 under id 5.
    const bed = await form(edited);
    bed.controller.selectWard(ward);
    expect(await bed.state.submit()).toEqual({ kind: 'succeeded', data: true });
    expect(bed.sent()).toEqual({ id: 41, entries: [...wardEntries, ...sixTimes] });
  });

  it('picked from the ward sheet, the ward goes by its number', async () => {
    const bed = await form(edited);
    bed.controller.selectMunicipality(kathmandu);
    // Queued before the picker opens, as the answer its sheet gives. It has to be a real Ward,
    // because handleWardPickUp ignores anything that fails its instanceof test.
    bed.sheetAnswers.push(new Ward({ id: 901, wardNo: 5 }));
    await bed.controller.handleWardPickUp();
    expect(bed.controller.selectedWard?.wardNo).toBe(5);
    await bed.state.submit();
    expect(bed.sent()?.entries).toContainEqual(['ward', '5']);
    expect(bed.sent()?.entries).not.toContainEqual(['ward', '901']);
  });
});
