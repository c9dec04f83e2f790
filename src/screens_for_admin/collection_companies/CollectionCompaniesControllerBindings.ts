import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { UserProfileController } from '../../screens/profile/controller/UserProfileController';
import type { OpenChoiceSheet } from '../../screens/waste_issue_reporting/controller/questionnaireSheets';
import { CollectionCompanyController } from './controller/CollectionCompanyController';
import { CollectionCompaniesRepositoryImpl } from './repository/CollectionCompaniesRepositoryImpl';

/** The selection sheets, loaded with the sheet layer when the first one opens. */
const openChoiceSheet: OpenChoiceSheet = async (sheet) => {
  const sheets = await import('../../screens/waste_issue_reporting/controller/questionnaireSheets');
  return sheets.openChoiceSheet(sheet);
};

/** The company table's controller, built at its first lookup and gone with the route. */
export class CollectionCompaniesControllerBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      CollectionCompanyController,
      () =>
        new CollectionCompanyController({
          createRepository: () =>
            new CollectionCompaniesRepositoryImpl({ ...s.http, preferences: s.preferences }),
          openChoiceSheet,
          role: () => registry.find(UserProfileController).user?.role,
        }),
    );
  }
}
