import { when } from 'mobx';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import type { MapDataRepository } from '../repository/MapDataRepository';
import type { MapBoxGetController } from './MapBoxGetController';

/** What the map reads and sets of the shared federal selection (`GeoLocationController`). */
export type MapFederalSelection = Pick<
  GeoLocationController,
  | 'selectedProvince'
  | 'selectedDistrict'
  | 'selectedMunicipality'
  | 'selectedWard'
  | 'fetchingCurrentLocationNAddress'
  | 'fetchingProvinces'
  | 'fetchingDistricts'
  | 'fetchingMunicipalities'
  | 'fetchingWards'
  | 'shouldLayersReApply'
  | 'resetSelectedLocations'
>;

export interface MapDataControllerDependencies {
  readonly mapBox: MapBoxGetController;
  readonly geo: MapFederalSelection;
  /** Built once, in the init step. */
  readonly createRepository: () => MapDataRepository;
  /** The server's API base ("…/api/v1"), for the tile addresses. */
  readonly apiBaseUrl: string;
  readonly showSnackBar: (message: string) => void;
  /** Opens the feature details sheet; completes when it has closed. */
  readonly showDetailsSheet: () => Promise<void>;
  /** Opens the companies list as a picker; completes with its result. */
  readonly openCompanies: () => Promise<unknown>;
  readonly isNepali: () => boolean;
}

/** How long at most the first apply waits for the federal lists. */
export const FEDERAL_WAIT_MAX_MS = 20_000;

/** Settles as soon as none of the federal lists' flags is loading, or after 20 s at most. */
export async function waitForFederalLists(geo: MapFederalSelection): Promise<void> {
  const settled = () =>
    !(
      geo.fetchingCurrentLocationNAddress ||
      geo.fetchingProvinces ||
      geo.fetchingDistricts ||
      geo.fetchingMunicipalities ||
      geo.fetchingWards
    );
  await when(settled, { timeout: FEDERAL_WAIT_MAX_MS }).catch(() => undefined);
}
