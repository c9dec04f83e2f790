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

/** How often, and at most how long, the first apply waits for the federal lists. */
export const FEDERAL_POLL_MS = 500;
export const FEDERAL_WAIT_MAX_MS = 20_000;

/** Polls the federal lists' flags until none is loading, for at most 20 s. */
export async function waitForFederalLists(geo: MapFederalSelection): Promise<void> {
  const busy = () =>
    geo.fetchingCurrentLocationNAddress ||
    geo.fetchingProvinces ||
    geo.fetchingDistricts ||
    geo.fetchingMunicipalities ||
    geo.fetchingWards;
  for (let waited = 0; busy() && waited < FEDERAL_WAIT_MAX_MS; waited += FEDERAL_POLL_MS) {
    await new Promise((resolve) => setTimeout(resolve, FEDERAL_POLL_MS));
  }
}
