import type { WasteType } from '../../../screens/waste_pickup_schedules/model/WasteType';
import {
  choiceTable,
  CollectionFrequencies,
  type CollectionFrequency,
} from '../../collection_companies/models/collectionCompanyEnums';

export type { WasteType } from '../../../screens/waste_pickup_schedules/model/WasteType';

/**
 * How often a schedule's company collects: the same members, sent texts
 * and accepted spellings as a company's collection frequency.
 */
export type Frequency = CollectionFrequency;
export const Frequencies = CollectionFrequencies;

/**
 * The waste a schedule collects, as the administration sends and reads it
 * ("Non-decomposable" with a small d; plurals are read as well).
 */
export const WasteTypes = choiceTable<WasteType>([
  ['decomposable', 'Decomposable', 'decomposables'],
  ['nonDecomposable', 'Non-decomposable', 'non-decomposables'],
  ['mixed', 'Mixed'],
]);
