/** When a form's fields show their validators' messages. */
export type FormValidationMode =
  /** Only when the form is validated (on submit); a message stays until the next check. */
  | 'onSubmit'
  /** From the first check or the first time the user leaves an edited field; then at every change. */
  | 'onUserInteraction';

/**
 * The server's errors of a form's fields, by field name (a form
 * controller's core): a field built with `errors` and its `name` shows its
 * error under it and clears it when the user edits the field.
 */
export interface FieldErrorSource {
  errorOf(field: string): string | undefined;
  clearError(field: string): void;
}

/** The texts a form shows above its fields (the server's errors that name no field shown). */
export interface FormErrorSource {
  readonly formErrors: readonly string[];
}

/** What a field hands to its form. */
export interface FormFieldHandle {
  /** Runs the field's validator and shows its message; true when it passes. */
  validate(): boolean;
  /** Hides the field's message. */
  reset(): void;
}

/**
 * The key of a form: the fields built with it take part in its checks, and
 * `validate()` runs every one of their validators at once.
 */
export class TextFieldForm {
  private readonly fields = new Set<FormFieldHandle>();

  constructor(readonly mode: FormValidationMode = 'onSubmit') {}

  /** Adds a field; the returned function takes it out again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field and shows every message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hides every field's message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
