/*
 * Checks what the company form sends and how it reacts to the answer, with two recording functions
 * in place of the controller. setUp builds a form for adding, or for updating when given a
 * company; tests fill it, then either read body() directly or go through submit. Submitting passes
 * the input checks, the missing choices and the id check before anything is sent. The remaining
 * tests cover number inputs, ticked lists and where the server's field errors appear.
 */
import { describe, expect, it } from 'vitest';
import { answerFailure } from '../../../app/config/base/failures';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { CollectionCompany } from '../models/CollectionCompany';
import { bodyEntries, type CompanyBody } from '../repository/CompanyBody';
import { CompanyFormState, wholeNumberOf } from './CompanyFormState';

function setUp(
  company?: CollectionCompany,
  answer = RepositoryResult.ok(new CollectionCompany({})),
) {
  // An entry with an id came from the update call, one without from the create call.
  const sent: { id?: number; body: CompanyBody }[] = [];
  const form = new CompanyFormState(
    {
      createCollectionCompany: (body) => {
        sent.push({ body });
        return Promise.resolve(answer);
      },
      updateCollectionCompany: (id, body) => {
        sent.push({ id, body });
        return Promise.resolve(answer);
      },
    },
    company,
  );
  return { form, sent };
}

/**
 * Makes just enough choices for submit to get past missingChoice and leaves the optional inputs
 * alone. The padded name shows trimming, and the whole latitude 27 shows how a real number is
 * written.
 */
function fillRequired(form: CompanyFormState) {
  form.inputs.name.setText('  Sahara Safai  ');
  form.inputs.contact.setText('01-5550123');
  form.inputs.address.setText('Jhamsikhel, Lalitpur-3');
  form.inputs.established_year.setText('2068');
  form.inputs.registration.setText('1042');
  form.setPosition({ latitude: 27, longitude: 85.3167 });
  form.setType('private');
  form.setFrequency('weeklyTwice');
  form.toggleArea('household', true);
  form.toggleArea('business', true);
  form.toggleEquipment('fourWheelCart', true);
  form.toggleActivity('upCycling', true);
}

/**
 * The repeated 'household' and the 'unknown' scope show how stored lists are kept and sent. Values
 * such as the website are left out on purpose, since an absent value is treated differently from
 * an unchanged one.
 */
const stored = new CollectionCompany({
  id: 7,
  name: 'Sahara Safai',
  contact: '01-5550123',
  address: 'Jhamsikhel',
  latitude: 27.68,
  longitude: 85.31,
  establishedYear: '2068',
  registration: '1042',
  totalStaff: 40,
  type: 'government',
  frequency: 'everyday',
  serviceScopes: ['household', 'unknown', 'household'],
  equipments: ['tipper'],
  activities: ['recycling'],
});

describe('the company form body', () => {
  it('adds with every optional empty: empty texts, no numbers, the point as "27.0"', async () => {
    const { form, sent } = setUp();
    fillRequired(form);
    expect((await form.submit(() => true)).kind).toBe('succeeded');
    // The four whole-number inputs are blank, so their entries have no value and do not appear,
    // while blank texts go as empty strings. The point is written longitude first.
    expect(bodyEntries(sent[0]!.body)).toEqual([
      ['name', 'Sahara Safai'],
      ['name_ne', ''],
      ['contact', '01-5550123'],
      ['address', 'Jhamsikhel, Lalitpur-3'],
      ['established_year', '2068'],
      ['registration', '1042'],
      ['website', ''],
      ['household_fee', ''],
      ['institution_fee', ''],
      ['waste_bins', ''],
      ['description', ''],
      ['description_ne', ''],
      ['remarks', ''],
      ['remarks_ne', ''],
      ['type', 'Private'],
      ['frequency', 'Weekly Twice'],
      ['geo_location', 'POINT(85.3167 27.0)'],
      ['latitude', '27.0'],
      ['longitude', '85.3167'],
      ['collections', 'Household, Business'],
      ['equipments', 'Four-Wheel Cart'],
      ['activities', 'Upcycling'],
    ]);
    // A created company leaves the form empty for the next one.
    expect(form.inputs.name.text).toBe('');
    // Clearing puts the latitude back to 0, which counts as no position chosen.
    expect(form.geoLocation).toBeUndefined();
  });

  // An absent value is undefined while its input holds an empty text, so the two differ and the
  // empty text is sent. The staff count is not: 40 is compared as '40' and matches. The lists go
  // out on every update, with repeats dropped, so household, unknown, household becomes
  // 'Household, Unknown'.
  it('updates with nothing changed: the three lists (each once) and empty texts of absent values', () => {
    const { form } = setUp(stored);
    expect(bodyEntries(form.body())).toEqual([
      ['name_ne', ''],
      ['website', ''],
      ['household_fee', ''],
      ['institution_fee', ''],
      ['waste_bins', ''],
      ['description', ''],
      ['description_ne', ''],
      ['remarks', ''],
      ['remarks_ne', ''],
      ['collections', 'Household, Unknown'],
      ['equipments', 'Tipper'],
      ['activities', 'Recycling'],
    ]);
  });

  it.each([
    ['only the longitude', { latitude: 27.68, longitude: 85.32 }],
    ['only the latitude', { latitude: 27.7, longitude: 85.31 }],
    ['both', { latitude: 27.7, longitude: 85.32 }],
  ])('sends both coordinates, and never geo_location, when %s moved', (_, point) => {
    const { form } = setUp(stored);
    form.setPosition(point);
    const entries = bodyEntries(form.body());
    // geo_location is among the keys looked for, so the comparison would fail if an update sent
    // it.
    expect(
      entries.filter(([key]) => ['geo_location', 'latitude', 'longitude'].includes(key)),
    ).toEqual([
      ['latitude', String(point.latitude)],
      ['longitude', String(point.longitude)],
    ]);
  });

  it.each([
    ['50 tons', 'enterWholeNumber', undefined],
    ['12.5', 'enterWholeNumber', undefined],
    ['५०', undefined, 50],
    [' 75 ', undefined, 75],
    ['', undefined, undefined],
  ])('reads the number input "%s"', (typed, message, whole) => {
    const { form } = setUp();
    // This input is optional but must hold a whole number, so a blank text passes. '५०' is turned
    // into '50' digit by digit before it is read, and ' 75 ' is trimmed.
    const check = form.checkOf('waste_quantity')!;
    // Without a loaded table the text reads as its key.
    expect(check(typed)).toBe(message);
    expect(wholeNumberOf(typed)).toBe(whole);
  });

  it('checks the choices in order after the inputs, and sends nothing until all are made', async () => {
    const { form, sent } = setUp();
    // A failed input check ends the submission before the choices are looked at, so no message
    // comes with it.
    expect(await form.submit(() => false)).toEqual({ kind: 'invalid' });
    // A latitude of exactly 0 counts as no position, even with a longitude of 85.
    form.setPosition({ latitude: 0, longitude: 85 });
    expect(await form.submit(() => true)).toEqual({
      kind: 'invalid',
      message: 'selectGeolocation',
    });
    form.setPosition({ latitude: 27.7, longitude: 85 });
    expect(await form.submit(() => true)).toEqual({
      kind: 'invalid',
      message: 'selectCompanyType',
    });
    form.setType('government');
    form.setFrequency('weekly');
    expect(await form.submit(() => true)).toEqual({
      kind: 'invalid',
      message: 'selectCollectionAreas',
    });
    expect(sent).toHaveLength(0);
  });

  it('a second press while one is on its way sends nothing', async () => {
    let answer: (result: RepositoryResult<CollectionCompany>) => void = () => undefined;
    const sent: CompanyBody[] = [];
    const create = (body: CompanyBody) => {
      sent.push(body);
      return new Promise<RepositoryResult<CollectionCompany>>((resolve) => (answer = resolve));
    };
    // Without a company the form only creates, so the update function is there just to satisfy the
    // type.
    const form = new CompanyFormState({
      createCollectionCompany: create,
      updateCollectionCompany: create as never,
    });
    fillRequired(form);
    const first = form.submit(() => true);
    // The first submission is still waiting for its answer, so this one is turned away before any
    // check runs.
    expect(await form.submit(() => true)).toEqual({ kind: 'busy' });
    const company = new CollectionCompany({ id: 12 });
    answer(RepositoryResult.ok(company));
    expect(await first).toEqual({ kind: 'succeeded', data: company });
    expect(sent).toHaveLength(1);
    // A new company's form starts empty again.
    expect(form.inputs.name.text).toBe('');
  });

  it('an update of a company without an id fails as not found, sending nothing', async () => {
    const { form, sent } = setUp(new CollectionCompany({ name: 'Sahara Safai' }));
    // All inputs and choices are valid, so only the missing id can stop the submission. Without
    // that check the undefined id would select the create call and add a second company.
    fillRequired(form);
    expect(await form.submit(() => true)).toEqual({
      kind: 'failed',
      failure: failureOf('notFound'),
    });
    expect(sent).toHaveLength(0);
  });

  it('ticks once and unticks one occurrence of a stored repeat', () => {
    const { form } = setUp(stored);
    // Already in the list, so ticking changes nothing and the stored repeat stays. The untick
    // below removes only the first occurrence.
    form.toggleArea('household', true);
    expect(form.areas).toEqual(['household', 'unknown', 'household']);
    form.toggleArea('household', false);
    expect(form.areas).toEqual(['unknown', 'household']);
    form.toggleArea('household', false);
    // Only 'unknown' is left by now; restoring copies the company's stored list again, repeat
    // included.
    form.restoreChoices('areas');
    expect(form.areas).toEqual(['household', 'unknown', 'household']);
  });

  it('shows a field error that DRF gives as a text under its field', async () => {
    // The reason for name is a plain text here, not a list of texts, and must still reach the
    // input's error.
    const failure = answerFailure({
      status: 400,
      statusText: 'Bad Request',
      headers: { 'content-type': 'application/json' },
      body: { name: 'A company with this name exists.' },
    });
    const { form } = setUp(undefined, RepositoryResult.fail(failure));
    fillRequired(form);
    const outcome = await form.submit(() => true);
    expect(outcome).toEqual({ kind: 'failed', failure });
    expect(form.core.errorOf('name')).toBe('A company with this name exists.');
    expect(form.core.formErrors).toEqual([]);
    // The inputs are cleared only after a successful create, so the typed text stays as it was,
    // spaces included.
    expect(form.inputs.name.text).toBe('  Sahara Safai  ');
  });

  it('shows a refusal under its field and gives the server reason; the inputs stay', async () => {
    const failure = failureOf('refused', {
      status: 400,
      serverText: 'This field may not be blank.',
      fieldErrors: {
        contact: ['This field may not be blank.'],
        latitude: ['Ensure this value is between -90 and 90.'],
      },
    });
    const { form, sent } = setUp(stored, RepositoryResult.fail(failure));
    form.inputs.contact.setText('9841000000');
    const outcome = await form.submit(() => true);
    expect(outcome).toEqual({ kind: 'failed', failure });
    // The id shows that the update call was used, for the company the form was given.
    expect(sent[0]!.id).toBe(7);
    expect(form.core.errorOf('contact')).toBe('This field may not be blank.');
    // The point has no input of its own: its reason shows above the form.
    expect(form.core.formErrors).toEqual(['Ensure this value is between -90 and 90.']);
    expect(form.inputs.contact.text).toBe('9841000000');
  });
});
