/*
 * Checks how FormCore runs a submission and where it puts the errors of a failed one. Repository
 * results are built by hand, so no server takes part, and promises settled by hand hold a
 * submission open while the busy flag and the cleared errors are read. Refusals pass through
 * answerFailure, so the placing of errors is followed from a raw answer body to the form's fields.
 */
import { describe, expect, it } from 'vitest';
import { answerFailure } from '../app/config/base/failures';
import { RepositoryResult } from '../app/config/base/RepositoryResult';
import { TextFieldController } from '../helpers/widgets/TextFieldController';
import { FormCore } from './FormCore';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` covers what the compiler cannot see.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const refusal = (body: unknown, status = 400) =>
  RepositoryResult.fail<string>(answerFailure({ status, statusText: '', headers: {}, body }));

describe('FormCore', () => {
  it('runs one submission at a time: a second start is refused as busy and runs nothing', async () => {
    const core = new FormCore();
    const first = deferred<string>();
    let runs = 0;
    const one = core.run(() => {
      runs += 1;
      return first.promise;
    });
    // `run` sets the flag before its first await, so it is already up here although nothing has
    // been awaited yet.
    expect(core.submitting).toBe(true);
    expect(
      await core.run(async () => {
        runs += 1;
        return 'second';
      }),
    ).toEqual({ kind: 'busy' });
    first.resolve('first');
    expect(await one).toBe('first');
    // A count of 2 would mean the refused work had run. The flag is lowered in `finally`, before
    // the promise of `run` settles, so it is down once `one` has been awaited.
    expect([runs, core.submitting]).toEqual([1, false]);
  });

  it('clears the busy flag when the work throws, and lets the next submission run', async () => {
    const core = new FormCore();
    await expect(
      core.run(async () => {
        throw new Error('programming error');
      }),
    ).rejects.toThrow('programming error');
    expect(core.submitting).toBe(false);
    expect(await core.submit(async () => RepositoryResult.ok('done'))).toEqual({
      kind: 'succeeded',
      data: 'done',
    });
  });

  // Each row holds a title, the answer body, the errors expected by field and the texts expected
  // above the form. In the third row `category` comes first in the body but last in the result,
  // because showFailure starts its list with the non-field errors.
  it.each<[string, unknown, Record<string, readonly string[]>, readonly string[]]>([
    [
      'a field error under its field',
      { phone: ['Enter a valid phone number.'] },
      { phone: ['Enter a valid phone number.'] },
      [],
    ],
    [
      'non_field_errors above the form',
      { non_field_errors: ['Unable to log in with provided credentials.'] },
      {},
      ['Unable to log in with provided credentials.'],
    ],
    [
      'an error of a field the form does not show above the form, after the non-field ones',
      { category: ['This field is required.'], non_field_errors: ['Check the report.'] },
      {},
      ['Check the report.', 'This field is required.'],
    ],
    [
      'the errors of two server names under the one field they map to',
      { first_name: ['Too long.'], last_name: ['Not allowed.'] },
      { name: ['Too long.', 'Not allowed.'] },
      [],
    ],
  ])('places %s', async (_case, body, fieldErrors, formErrors) => {
    const core = new FormCore({
      fields: { phone: 'phone', first_name: 'name', last_name: 'name' },
    });
    const outcome = await core.submit(async () => refusal(body));
    expect(outcome.kind).toBe('failed');
    expect(core.fieldErrors).toEqual(fieldErrors);
    expect(core.formErrors).toEqual(formErrors);
  });

  it('keeps the input on a failure; an edit clears its field’s error, a new submission all of them', async () => {
    const core = new FormCore({ fields: ['phone', 'name'] });
    const phone = new TextFieldController('98');
    const name = new TextFieldController('Sita');
    const outcome = await core.submit(async () =>
      refusal({ phone: ['Enter a valid phone number.'], name: ['Too short.'], detail: 'No.' }),
    );
    expect(outcome).toMatchObject({ kind: 'failed', failure: { kind: 'refused', status: 400 } });
    expect([phone.text, name.text]).toEqual(['98', 'Sita']);
    expect(core.errorOf('phone')).toBe('Enter a valid phone number.');
    core.clearError('phone');
    expect([core.errorOf('phone'), core.errorOf('name')]).toEqual([undefined, 'Too short.']);
    const next = deferred<RepositoryResult<string>>();
    const running = core.submit(() => next.promise);
    // The old errors go when the submission starts, not when it ends: `next` is still pending
    // here.
    expect(core.errorOf('name')).toBeUndefined();
    next.resolve(RepositoryResult.failWith('offline'));
    expect(await running).toMatchObject({ kind: 'failed', failure: { kind: 'offline' } });
    // An offline failure brings no texts of its own, so both places stay empty.
    expect([core.fieldErrors, core.formErrors]).toEqual([{}, []]);
  });
});
