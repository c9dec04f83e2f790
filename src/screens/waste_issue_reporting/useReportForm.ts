import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import {
  localDigits,
  type ReportFormController,
  type ReportFormResult,
} from './controller/ReportFormController';
import { ReportFormServices, type ReportFormPage } from './controller/ReportFormServices';

export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function isReportFormResult(value: unknown): value is ReportFormResult {
  return (
    value === 'issueSubmitted' ||
    value === 'feedbackSubmitted' ||
    value === 'savedToDraft' ||
    value === 'updatedToDraft' ||
    value === 'sentFilesKept'
  );
}

/**
 * A report form's controller for its page: built once, closing the page's
 * own stack entry with its result, filled by `load` when the page opens (a
 * snackbar tells how many of a draft's files are gone) and disposed with
 * the page. `load` must not change between renders.
 */
export function useReportForm<F extends ReportFormController>(
  build: (forms: ReportFormServices, page: ReportFormPage) => F,
  load: (form: F) => Promise<number>,
): F {
  const forms = useController(ReportFormServices);
  const entry = useStackEntry();
  const [form] = useState(() =>
    build(forms, {
      close: (result) => (entry ? navigation.close(entry, result) : navigation.back(result)),
      hideKeyboard,
    }),
  );

  useEffect(() => {
    void load(form).then((dropped) => {
      if (dropped > 0) {
        const key = dropped === 1 ? 'draftFileMissing' : 'draftFilesMissing';
        SnackBarUtils.showSnackBar(tr(key, { count: localDigits(dropped) }));
      }
    });
    return () => form.dispose();
  }, [form, load]);

  return form;
}

/** Pushes a report form's page under its route name; its result, or nothing. */
export async function pushReportForm(
  render: () => ReactNode,
  name: string,
): Promise<ReportFormResult | undefined> {
  const result = await navigation.to<unknown>(render, { name });
  return isReportFormResult(result) ? result : undefined;
}
