import { WorkManagerHandler } from '../../app/config/background_tasks/WorkManagerHandler';
import type { AppServices } from '../../app/config/base/AppServices';
import type { OnlineActions } from '../../controllers/ConnectivityController';
import { showNotificationLocally } from '../../app/config/fcm_notification/notificationService';
import { registry, type Bindings } from '../../framework';
import type { LocalNotification } from '../notification/model/LocalNotification';
import type { Company } from '../companies/model/Company';
import { HomeController } from '../home/controller/HomeController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { LocationController } from '../../controllers/LocationController';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import type { LatLng } from '../../utils/geo';
import { FeedbackOrComplainController } from './controller/FeedbackOrComplainController';
import type { OpenChoiceSheet } from './controller/questionnaireSheets';
import { ReportFormServices } from './controller/ReportFormServices';
import { WasteIssueController } from './controller/WasteIssueController';
import { WasteIssueDetailsController } from './details/WasteIssueDetailsController';
import { submitStoredDrafts } from './repository/outboxStart';

/** The questionnaire's sheets, loaded with the sheet layer when the first one opens. */
const openSharedChoiceSheet: OpenChoiceSheet = async (sheet) => {
  const { openChoiceSheet } = await import('./controller/questionnaireSheets');
  return openChoiceSheet(sheet);
};

/**
 * The reporting controllers in the app-wide registry, each built at its
 * first lookup and built anew at the next lookup after a disposal, from the
 * app's services: they share the services' one reporting repository.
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
    // The registered controllers hold the signed-in user's drafts and names: they go with the session.
    const registered = { ...shared, sessionEnded: s.sessionEnded };
    // A new company repository for each fetch; its code loads with the first.
    const fetchCompanies = async (): Promise<Company[] | undefined> => {
      const { CompaniesRepositoryImpl } =
        await import('../companies/repository/CompaniesRepositoryImpl');
      const result = await new CompaniesRepositoryImpl({
        ...s.http,
        preferences: s.preferences,
      }).fetchCompaniesList();
      // A failed fetch offers the stored copy.
      return result.success ? result.data : result.stored;
    };
    registry.lazyPut(WasteIssueController, () => new WasteIssueController(registered), {
      fenix: true,
    });
    registry.lazyPut(
      FeedbackOrComplainController,
      () =>
        new FeedbackOrComplainController({
          ...registered,
          fetchCompanies,
          openChoiceSheet: openSharedChoiceSheet,
        }),
      { fenix: true },
    );
    registry.lazyPut(
      ReportFormServices,
      () =>
        new ReportFormServices({
          newIssueController: () => new WasteIssueController(shared),
          registeredIssues: () => registry.find(WasteIssueController),
          questionnaire: () => registry.find(FeedbackOrComplainController),
          mediaPicker: s.platform.mediaPicker,
          filesystem: s.platform.filesystem,
          pickLocation: pickLocationOnMap,
          lastDevicePosition: () => {
            const position = registry.find(LocationController).currentPosition;
            return position && { latitude: position.latitude, longitude: position.longitude };
          },
          addressOf: async ({ latitude, longitude }) =>
            (
              await registry
                .find(GeoLocationController)
                .fetchAddressWithReverseGeocoding(latitude, longitude)
            )?.displayName,
          user: () => registry.find(UserProfileController).user,
          confirmRemoval: confirmFileRemoval,
          showSnackBar: (message) => void SnackBarUtils.showSnackBar(message),
          hasConnection: () => s.connectivity.hasConnection(),
          refreshIssueCounts: () => {
            if (registry.isBuilt(HomeController)) {
              void registry.find(HomeController).fetchIssueCountByStatus();
            }
          },
        }),
      { fenix: true },
    );
    registry.lazyPut(
      WasteIssueDetailsController,
      () =>
        new WasteIssueDetailsController({
          repository: s.reportingRepository,
          reverseAddress: async (latitude, longitude) =>
            (
              await registry
                .find(GeoLocationController)
                .fetchAddressWithReverseGeocoding(latitude, longitude)
            )?.displayName,
        }),
      { fenix: true },
    );
  }
}

/**
 * The foreground start of the outbox (back online, after a sign-in, when
 * the home tab opens): the registered controllers submit the stored drafts,
 * the feedback drafts first, then the issue drafts, each controller looked
 * up (and built when needed) as its turn comes. Each controller's outbox
 * keeps the list the drafts screen shows, and a second run from starting
 * while one is going.
 */
export function submitRegisteredDrafts(): Promise<void> {
  return submitStoredDrafts({
    feedback: () =>
      registry.find(FeedbackOrComplainController).checkAndAutoSubmitDraftedFeedbacks(),
    issue: () => registry.find(WasteIssueController).checkAndAutoSubmitDraftedWasteIssues(),
  });
}

/** Back online, the connectivity watcher starts the outbox in the foreground. */
export function installOnlineDraftSubmission(actions: OnlineActions): void {
  actions.submitDrafts = submitRegisteredDrafts;
}

/** The map location picker, loaded with the map when first opened. */
async function pickLocationOnMap(initial: LatLng | undefined): Promise<LatLng | undefined> {
  const { openLocationPicker } = await import('../../helpers/widgets/LocationPickerWidget');
  return openLocationPicker(initial);
}

/** The removal warning of a photo or a video, loaded with the dialog layer. */
async function confirmFileRemoval(path: string): Promise<boolean> {
  const dialog = await import('./widgets/fileRemovalDialog');
  return dialog.confirmFileRemoval(path);
}
