import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Failure, FieldErrors, RepositoryResult } from '../app/config/base/RepositoryResult';
import type { FieldErrorSource } from '../helpers/widgets/TextFieldForm';

/** A press that came while the form was still submitting: nothing was done. */
export interface Busy {
  readonly kind: 'busy';
}

export const busy: Busy = Object.freeze({ kind: 'busy' });

/** Whether a `run` was refused because the form was still submitting. */
export function isBusy<O>(outcome: O | Busy): outcome is Busy {
  return outcome === busy;
}

/** How a `submit` ended: the data, the failure (its errors now shown), or refused as busy. */
export type FormOutcome<T> =
  | { readonly kind: 'succeeded'; readonly data: T }
  | { readonly kind: 'failed'; readonly failure: Failure }
  | Busy;

export interface FormCoreOptions {
  /**
   * The fields the form shows, by the server's names: a list when the
   * form's fields are named as the server names them, else a map from the
   * server's name to the form's field (`{ first_name: 'name' }`). A field
   * error of any other name is shown above the form, with the non-field
   * errors, so that no reason of the server's is lost.
   */
  readonly fields?: readonly string[] | Readonly<Record<string, string>>;
}

function fieldMap(fields: FormCoreOptions['fields']): ReadonlyMap<string, string> {
  if (fields === undefined) return new Map();
  if (Array.isArray(fields)) return new Map(fields.map((name: string) => [name, name]));
  return new Map(Object.entries(fields as Readonly<Record<string, string>>));
}

/**
 * The core of a form's controller: one submission at a time, the busy
 * flag, and the server's reasons where the user sees them.
 *
 * - `run(work)` refuses a second start while one runs (it gives `busy`),
 *   clears the last submission's errors, and clears `submitting` in
 *   `finally`, so a throw leaves the form usable again.
 * - `submit(work)` does the same for a repository call and shows a
 *   failure's errors: each field error under the field it names
 *   (`errorOf`), the non-field errors and those of fields the form does not
 *   show above the form (`formErrors`).
 *
 * The core never touches the form's inputs: whatever fails, the user's
 * input stays as typed. A field's error goes when the user edits the field
 * (`clearError`) or at the next submission.
 */
export class FormCore implements FieldErrorSource {
  submitting = false;
  /** The server's errors by the form's field names. */
  fieldErrors: FieldErrors = {};
  /** The texts shown above the form: non-field errors and those of fields not shown. */
  formErrors: readonly string[] = [];

  private readonly fields: ReadonlyMap<string, string>;

  constructor(options: FormCoreOptions = {}) {
    this.fields = fieldMap(options.fields);
    makeObservable<FormCore, 'begin' | 'end'>(this, {
      submitting: observable,
      fieldErrors: observableRef,
      formErrors: observableRef,
      showFailure: action,
      clearErrors: action,
      clearError: action,
      begin: action,
      end: action,
    });
  }

  /** Runs `work` as the form's one submission; `busy` while another runs. */
  async run<O>(work: () => Promise<O>): Promise<O | Busy> {
    if (this.submitting) return busy;
    this.begin();
    try {
      return await work();
    } finally {
      this.end();
    }
  }

  /** Runs a repository call as the form's one submission and shows its failure's errors. */
  async submit<T>(work: () => Promise<RepositoryResult<T>>): Promise<FormOutcome<T>> {
    return this.run(async (): Promise<FormOutcome<T>> => {
      const result = await work();
      if (result.success) return { kind: 'succeeded', data: result.data };
      this.showFailure(result.failure);
      return { kind: 'failed', failure: result.failure };
    });
  }

  /** Shows a failure's errors in place of the ones shown. */
  showFailure(failure: Failure): void {
    const byField: Record<string, string[]> = {};
    const above: string[] = [...failure.nonFieldErrors];
    for (const [name, texts] of Object.entries(failure.fieldErrors)) {
      const field = this.fields.get(name);
      if (field === undefined) above.push(...texts);
      else (byField[field] ??= []).push(...texts);
    }
    this.fieldErrors = byField;
    this.formErrors = above;
  }

  /** The server's error of a field, its texts one per line; nothing when it has none. */
  errorOf(field: string): string | undefined {
    const texts = this.fieldErrors[field];
    return texts === undefined || texts.length === 0 ? undefined : texts.join('\n');
  }

  /** The user changed the field: its error no longer applies. */
  clearError(field: string): void {
    if (!(field in this.fieldErrors)) return;
    const rest = { ...this.fieldErrors };
    delete rest[field];
    this.fieldErrors = rest;
  }

  clearErrors(): void {
    if (Object.keys(this.fieldErrors).length > 0) this.fieldErrors = {};
    if (this.formErrors.length > 0) this.formErrors = [];
  }

  private begin(): void {
    this.submitting = true;
    this.clearErrors();
  }

  private end(): void {
    this.submitting = false;
  }
}
