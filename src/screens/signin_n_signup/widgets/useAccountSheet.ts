import { useState } from 'react';
import { navigation, type StackEntry } from '../../../framework';
import { useController } from '../../../framework/hooks';
import { useStackEntry } from '../../../framework/StackEntryContext';
import { type Busy, type FormCore, isBusy } from '../../../framework/FormCore';
import { TextFieldController, TextFieldForm } from '../../../helpers/widgets/TextFieldBuilder';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import {
  type AccountFlow,
  LoginController,
  type SignInSheet,
} from '../../login/controller/LoginController';
import {
  accountOutcomeTexts,
  type FinishedAccountOutcomes,
  signInSuccessText,
} from './accountOutcomeTexts';
import { hideKeyboard } from './AccountSheetFrame';

/** The wait between closing one account sheet and what follows it, in ms. */
const sheetHandOverMs = 225;

const say = (message: string) => void SnackBarUtils.showSnackBar(message);

/** What an account sheet's view works with: its fields, its controller and its place on the stack. */
export interface AccountSheetView<Name extends string> {
  readonly controller: LoginController;
  readonly form: TextFieldForm;
  /** The sheet's flow on the controller: its busy state and the server's errors of its fields. */
  readonly core: FormCore;
  readonly fields: Readonly<Record<Name, TextFieldController>>;
  /** What a sign-in asks of this sheet. */
  readonly signInSheet: SignInSheet;
  /** A field's text without surrounding blanks. */
  readonly trimmed: (name: Name) => string;
  /** Hides the keyboard and checks the form on submit: false when a field is invalid. */
  readonly readyToSend: () => boolean;
  /** Closes this sheet, then runs `next` after the hand-over wait. */
  readonly closeThen: (next?: () => void) => void;
  /**
   * Acts on the outcome of `flow`: shows its text (a failure's, or a
   * success's when it has one); after a success, while the sheet is still
   * open, closes it and runs `next` after the hand-over wait.
   */
  readonly finish: <F extends AccountFlow>(
    flow: F,
    outcome: FinishedAccountOutcomes[F] | Busy,
    next?: () => void,
  ) => void;
}

function isOpen(entry: StackEntry | undefined): boolean {
  return entry !== undefined && navigation.isOpen(entry);
}

function closeThen(entry: StackEntry | undefined, next?: () => void): void {
  if (entry) navigation.close(entry);
  if (next) setTimeout(next, sheetHandOverMs);
}

/**
 * The view state of an account sheet with the named text fields, running
 * `flow`, made once for the sheet's life. A sheet opens without the errors
 * an earlier sheet of its flow was shown.
 */
export function useAccountSheet<Name extends string>(
  flow: AccountFlow,
  names: readonly Name[],
): AccountSheetView<Name> {
  const entry = useStackEntry();
  const controller = useController(LoginController);
  const [view] = useState((): AccountSheetView<Name> => {
    const core = controller.forms[flow];
    core.clearErrors();
    const form = new TextFieldForm('onSubmit');
    const fields = Object.fromEntries(
      names.map((name) => [name, new TextFieldController()]),
    ) as Record<Name, TextFieldController>;
    return {
      controller,
      form,
      core,
      fields,
      signInSheet: {
        isOpen: () => isOpen(entry),
        handOver: (from) => closeThen(entry, () => say(signInSuccessText(from))),
      },
      trimmed: (name) => fields[name].text.trim(),
      readyToSend: () => {
        hideKeyboard();
        return form.validate();
      },
      closeThen: (next) => closeThen(entry, next),
      finish: (ran, outcome, next) => {
        if (isBusy(outcome)) return;
        const text = accountOutcomeTexts[ran](outcome);
        if (text !== undefined) say(text);
        if (outcome.kind === 'succeeded' && next && isOpen(entry)) closeThen(entry, next);
      },
    };
  });
  return view;
}
