import { devToken } from '../../../../server/src/db/usersSeed';
import type { Company } from '../../../screens/companies/model/Company';
import {
  COMPANIES_LIST_PATH,
  CompaniesRepositoryImpl,
} from '../../../screens/companies/repository/CompaniesRepositoryImpl';
import { runSeededStandIn, standInRepositoryOptions } from '../../../test/standIn/seededStandIn';
import { CollectionCompaniesRepositoryImpl } from './CollectionCompaniesRepositoryImpl';
import type { CompanyBody } from './CompanyBody';

const standIn = runSeededStandIn((services) => services.preferences.storeToken(devToken('admin')));

/**
 * Without `preferences` the writing repository skips marking the list stale, and the picker could
 * go on answering from its stored copy.
 */
const options = () => ({
  ...standInRepositoryOptions(standIn),
  preferences: standIn.services.preferences,
});

/** The schedule form's company picker reads the full list this way. */
const pickerList = () => new CompaniesRepositoryImpl(options()).fetchCompaniesList({ auth: true });

const names = (list: readonly Company[] | undefined) => list?.map((c) => c.name) ?? [];

const listRequests = () =>
  standIn.exchange.mock.calls
    .map(([request]) => request)
    .filter((request) => request.path === COMPANIES_LIST_PATH);

const newCompany: CompanyBody = [
  ['name', 'Naya Safai Sewa'],
  ['contact', '01-5550199'],
  ['address', 'Kupondole, Lalitpur'],
  ['established_year', '2079'],
  ['registration', '2231'],
  ['type', 'Private'],
  ['frequency', 'Weekly'],
  ['geo_location', 'POINT(85.3167 27.687)'],
  ['latitude', { real: 27.687 }],
  ['longitude', { real: 85.3167 }],
  ['collections', 'Household'],
  ['equipments', 'Tipper'],
  ['activities', 'Recycling'],
];

describe('the stored company list after a company is written', () => {
  it('is asked for again, with the token, so the picker lists a company just created or renamed', async () => {
    expect(names((await pickerList()).data)).not.toContain('Naya Safai Sewa');
    // Within its two minutes the stored list answers without a request.
    await pickerList();
    expect(listRequests()).toHaveLength(1);

    const companies = new CollectionCompaniesRepositoryImpl(options());
    const created = await companies.createCollectionCompany(newCompany);
    expect(created.success).toBe(true);
    expect(names((await pickerList()).data)).toContain('Naya Safai Sewa');

    // The id has to come from the created record: a write also succeeds with an empty record, and
    // the patch path would then end in "undefined/".
    const id = created.data!.id!;
    expect(
      (await companies.updateCollectionCompany(id, [['name', 'Naya Safai Sewa Pvt. Ltd.']]))
        .success,
    ).toBe(true);
    const renamed = names((await pickerList()).data);
    expect(renamed).toContain('Naya Safai Sewa Pvt. Ltd.');
    // The names are compared whole, so the longer new name does not count as the old one.
    expect(renamed).not.toContain('Naya Safai Sewa');

    // One request for the first two reads, one after the create and one after the rename: 1 + 1 +
    // 1 = 3.
    expect(listRequests()).toHaveLength(3);
    expect(listRequests().every((request) => request.auth === true)).toBe(true);
  });
});
