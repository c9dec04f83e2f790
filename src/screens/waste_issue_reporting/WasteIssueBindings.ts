import { WorkManagerHandler } from '../../app/config/background_tasks/WorkManagerHandler';
import type { AppServices } from '../../app/config/base/AppServices';
import { showNotificationLocally } from '../../app/config/fcm_notification/notificationService';
import { registry, type Bindings } from '../../framework';
import type { LocalNotification } from '../notification/model/LocalNotification';
import type { Company } from '../companies/model/Company';
import { FeedbackOrComplainController } from './controller/FeedbackOrComplainController';
import type { OpenChoiceSheet } from './controller/questionnaireSheets';
import { WasteIssueController } from './controller/WasteIssueController';

/** The questionnaire's sheets, loaded with the sheet layer when the first one opens. */
const openSharedChoiceSheet: OpenChoiceSheet = async (sheet) => {
  const { openChoiceSheet } = await import('./controller/questionnaireSheets');
  return openChoiceSheet(sheet);
};

/**
 * The reporting controllers in the app-wide registry, each built at its
 * first lookup and built anew at the next lookup after a disposal, from the
 * app's services: both share the services' one reporting repository. The
 * issue details controller is registered by the details screen's feature.
 */
export class WasteIssueBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    const scheduler = new WorkManagerHandler(s.platform.backgroundTasks);
    const shared = {
      repository: s.reportingRepository,
      preferences: s.preferences,
      schedulePeriodicTask: (taskName: string) => scheduler.schedulePeriodicTask(taskName),
      showNotification: (notice: LocalNotification) => showNotificationLocally(s.platform, notice),
    };
    // A new company repository for each fetch; its code loads with the first.
    const fetchCompanies = async (): Promise<Company[] | undefined> => {
      const { CompaniesRepositoryImpl } =
        await import('../companies/repository/CompaniesRepositoryImpl');
      return new CompaniesRepositoryImpl({
        ...s.http,
        preferences: s.preferences,
      }).fetchCompaniesList();
    };
    registry.lazyPut(WasteIssueController, () => new WasteIssueController(shared), {
      fenix: true,
    });
    registry.lazyPut(
      FeedbackOrComplainController,
      () =>
        new FeedbackOrComplainController({
          ...shared,
          fetchCompanies,
          openChoiceSheet: openSharedChoiceSheet,
        }),
      { fenix: true },
    );
  }
}
