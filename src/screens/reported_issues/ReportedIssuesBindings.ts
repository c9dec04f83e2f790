import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import type { OpenChoiceSheet } from '../waste_issue_reporting/controller/questionnaireSheets';
import { categoriesOrStored } from '../waste_issue_reporting/repository/issueCategories';
import { type PickDayRange, ReportedIssuesController } from './controller/ReportedIssuesController';
import { ReportedIssuesRepositoryImpl } from './repository/ReportedIssuesRepositoryImpl';

/** The selection sheets, loaded with the sheet layer when the first one opens. */
const openChoiceSheet: OpenChoiceSheet = async (sheet) => {
  const sheets = await import('../waste_issue_reporting/controller/questionnaireSheets');
  return sheets.openChoiceSheet(sheet);
};

const pickDayRange: PickDayRange = async (initial) => {
  const picker = await import('./widgets/DayRangePicker');
  return picker.pickDayRange(initial);
};

/**
 * The route's controller, built at its first lookup and gone with the
 * route, so each visit starts without filters, counts or list.
 */
export class ReportedIssuesBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      ReportedIssuesController,
      () =>
        new ReportedIssuesController({
          createRepository: () => new ReportedIssuesRepositoryImpl(s.http),
          fetchCategories: () => categoriesOrStored(s.reportingRepository),
          openChoiceSheet,
          pickDayRange,
        }),
    );
  }
}
