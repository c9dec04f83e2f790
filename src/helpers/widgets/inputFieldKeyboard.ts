/*
 * Translates a field's keyboard settings into HTML attributes and moves the focus between fields.
 * The two tables are keyed by the full unions, so a kind added to a union without an entry does
 * not compile. The focus move works on the DOM alone, finding fields by their class name.
 */
import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/** The keyboard's action key. */
export type InputAction = 'done' | 'next' | 'previous' | 'go' | 'search' | 'send' | 'newline';

type InputModeAttrs = Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize'> & {
  autoComplete?: string;
  spellCheck?: boolean;
};

const keyboards: Readonly<Record<KeyboardType, InputModeAttrs>> = {
  text: { inputMode: 'text' },
  multiline: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  phone: { inputMode: 'tel', autoComplete: 'tel' },
  datetime: { inputMode: 'text' },
  emailAddress: {
    inputMode: 'email',
    autoCapitalize: 'none',
    spellCheck: false,
    autoComplete: 'email',
  },
  url: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false },
  visiblePassword: {
    inputMode: 'text',
    autoCapitalize: 'none',
    spellCheck: false,
    autoComplete: 'off',
  },
  name: { inputMode: 'text', autoCapitalize: 'words', autoComplete: 'name' },
  streetAddress: { inputMode: 'text', autoComplete: 'street-address' },
};

/** The HTML attributes that ask for a keyboard kind. */
export function keyboardAttributes(kind: KeyboardType | undefined): InputModeAttrs {
  // No kind gives no attributes, which leaves the browser's defaults.
  return kind ? keyboards[kind] : {};
}

export const enterKeyHints: Readonly<
  Record<InputAction, HTMLAttributes<HTMLInputElement>['enterKeyHint']>
> = {
  done: 'done',
  next: 'next',
  previous: 'previous',
  go: 'go',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** Moves the focus to the next (or previous) input field of the same view. */
export function moveFocus(from: FieldElement, step: 1 | -1): void {
  // The nearest enclosing dialog, route or sheet bounds the search, so focus does not jump to a
  // field of a view behind it; outside them the whole document counts.
  const scope =
    from.closest('[role="dialog"], .nav-route, .nav-sheet-content') ?? from.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<FieldElement>('.input-field-input')).filter(
    (field) => !field.disabled,
  );
  // Fields come in document order. Before the first or past the last the index finds nothing, and
  // the field loses focus instead: with three fields, stepping on from index 2 reads index 3.
  const next = fields[fields.indexOf(from) + step];
  if (next) next.focus();
  else from.blur();
}
