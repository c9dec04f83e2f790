import { Controller } from '../framework';
import type { GeoLocationController } from './GeoLocationController';

/** What a list filtered by the app-wide federal selection reads and clears of it. */
export type LocationSelection = Pick<
  GeoLocationController,
  | 'selectedProvince'
  | 'selectedDistrict'
  | 'selectedMunicipality'
  | 'selectedWard'
  | 'resetSelectedLocations'
>;

/** Which levels a clear resets (each by default); the ward always. */
export interface ClearLocationFilters {
  resetProvince?: boolean;
  resetDistrict?: boolean;
  resetMunicipality?: boolean;
}

/**
 * A list screen's controller filtered by the app-wide federal selection:
 * the selected codes, the picks of the four-level filter and its clear. The
 * picker has already stored a choice in the selection (which clears the
 * levels below); the list reads the selection from there.
 */
export abstract class LocationFilteredController<
  S extends LocationSelection = LocationSelection,
> extends Controller {
  protected constructor(protected readonly _location: S) {
    super();
  }

  get provinceCode(): number | undefined {
    return this._location.selectedProvince?.code;
  }

  get districtCode(): number | undefined {
    return this._location.selectedDistrict?.code;
  }

  get municipalityCode(): number | undefined {
    return this._location.selectedMunicipality?.code;
  }

  /** The selected ward's number. */
  get ward(): number | undefined {
    return this._location.selectedWard?.wardNo;
  }

  selectProvince(_code?: number): void {
    this.locationPicked();
  }

  selectDistrict(_code?: number): void {
    this.locationPicked();
  }

  selectMunicipality(_code?: number): void {
    this.locationPicked();
  }

  selectWard(_wardNo?: number): void {
    this.locationPicked();
  }

  /** Clears the chosen levels of the selection (and always the ward), then reloads. */
  async clearLocationFilters(options: ClearLocationFilters = {}): Promise<void> {
    this._location.resetSelectedLocations({
      resetProvince: options.resetProvince ?? true,
      resetDistrict: options.resetDistrict ?? true,
      resetMunicipality: options.resetMunicipality ?? true,
    });
    await this.locationCleared();
  }

  /** A level was picked: reload for the new selection. */
  protected abstract locationPicked(): void;

  /** Levels were cleared: reload for what is left of the selection. */
  protected abstract locationCleared(): Promise<void>;
}
