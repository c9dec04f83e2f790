import { navigation } from '../../framework';
import { AddOrUpdateCollectionCompany } from './AddOrUpdateCollectionCompany';
import { CollectionCompanyDetails } from './CollectionCompanyDetails';
import type { CollectionCompanyController } from './controller/CollectionCompanyController';
import type { CollectionCompany } from './models/CollectionCompany';

/** Pushes the company form: empty to add one, filled to update `company`. */
export function openCompanyForm(
  controller: CollectionCompanyController,
  company: CollectionCompany | undefined,
): void {
  void navigation.to(
    () => <AddOrUpdateCollectionCompany controller={controller} company={company} />,
    { name: company ? 'updateCollectionCompany' : 'addCollectionCompany' },
  );
}

/** Pushes the details of a company, as the table holds it. */
export function openCompanyDetails(
  controller: CollectionCompanyController,
  company: CollectionCompany,
): void {
  void navigation.to(
    () => (
      <CollectionCompanyDetails
        company={company}
        nepali={controller.isNepali}
        onEdit={() => openCompanyForm(controller, company)}
      />
    ),
    { name: 'collectionCompanyDetails' },
  );
}
