/*
 * Wires the admin issue list's controller to the app's services and registers it for the route.
 * The controller receives functions rather than the services themselves, which lets tests replace
 * each one and lets values such as the service wards be read when needed. Its media handling
 * reuses the issue-reporting classes, with the draft-related steps switched off.
 */
import { AppServices } from '../../../app/config/base/AppServices';
import { registry, type Bindings } from '../../../framework';
import { UserProfileController } from '../../../screens/profile/controller/UserProfileController';
import { PickedMediaImports } from '../../../screens/waste_issue_reporting/controller/pickedMedia';
import { ReportMedia } from '../../../screens/waste_issue_reporting/controller/ReportMedia';
import type { OpenChoiceSheet } from '../../../screens/waste_issue_reporting/controller/questionnaireSheets';
import { compressorOf } from '../../../screens/waste_issue_reporting/repository/appWasteIssueRepository';
import { categoriesOrStored } from '../../../screens/waste_issue_reporting/repository/issueCategories';
import { CanvasImageEncoder } from '../../../utils/media/CanvasImageEncoder';
import { MediaUtils } from '../../../utils/MediaUtils';
import { ReportedIssuesAdminRepositoryImpl } from '../repository/ReportedIssuesAdminRepositoryImpl';
import { ReportedIssuesAdminController } from './ReportedIssuesAdminController';

/** The selection sheets, loaded with the sheet layer when the first one opens. */
const openChoiceSheet: OpenChoiceSheet = async (sheet) => {
  // The dynamic import keeps the sheet code out of the initial load; the module system caches it,
  // so later sheets reuse the loaded module.
  const sheets =
    await import('../../../screens/waste_issue_reporting/controller/questionnaireSheets');
  return sheets.openChoiceSheet(sheet);
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The route's controller, built at its first lookup and gone with the
 * route: each visit starts on page 1 without filters or picked files.
 */
export class ReportedIssuesAdminBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  /**
   * Registers a factory and builds nothing yet. UserProfileController is looked up inside the
   * factory, so it must be registered by the controller's first lookup, not by this call.
   */
  dependencies(): void {
    const s = this.services;
    const { filesystem, mediaProcessing, mediaPicker } = s.platform;
    registry.lazyPut(ReportedIssuesAdminController, () => {
      const profile = registry.find(UserProfileController);
      // One import store per controller, shared by every ReportMedia it creates, so a single
      // discardImports call covers the picked files of all issues.
      const imports = new PickedMediaImports(filesystem);
      const media = new MediaUtils({
        filesystem,
        mediaProcessing,
        encoder: new CanvasImageEncoder(),
      });
      return new ReportedIssuesAdminController({
        createRepository: () =>
          new ReportedIssuesAdminRepositoryImpl({ ...s.http, files: filesystem }),
        fetchCategories: () => categoriesOrStored(s.reportingRepository),
        openChoiceSheet,
        serviceWards: {
          // Getters, not values: after load() finishes, the next call sees the profile's new
          // service wards and role.
          role: () => profile.user?.role,
          serviceWards: () => profile.userServiceWards,
          load: () => profile.fetchUserServiceWards(),
        },
        compressor: compressorOf(media),
        deleteFile: (path) => filesystem.deleteFile(path),
        // Files picked here never belong to a saved draft. All paths therefore count as existing,
        // none as a draft copy, deleting copies does nothing, and a removal is confirmed without
        // asking.
        newMedia: () =>
          new ReportMedia({
            picker: mediaPicker,
            pathOf: (file) => imports.pathOf(file),
            existing: async (paths) => [...paths],
            isDraftCopy: async () => false,
            deleteCopies: async () => undefined,
            confirmRemoval: async () => true,
            wait,
          }),
        discardImports: () => imports.discard(),
      });
    });
  }
}
