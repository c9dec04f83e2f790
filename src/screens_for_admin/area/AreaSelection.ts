import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isNepali } from '../../app/config/localization/translate';
import type { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { District } from '../../models/District';
import { Municipality } from '../../models/Municipality';
import { Ward } from '../../models/Ward';
import type { GeoLocationRepository } from '../../repositories/GeoLocationRepository';

/** The federal lists an area selection loads. */
export type AreaGeoRepository = Pick<
  GeoLocationRepository,
  'fetchDistricts' | 'fetchMunicipalities' | 'fetchWards'
>;

/** Opens the searchable pickers over a selection; resolves with the pick, or nothing. */
export interface AreaPickers {
  pickDistrict(area: AreaSelection): Promise<District | undefined>;
  pickMunicipality(area: AreaSelection): Promise<Municipality | undefined>;
}

export interface AreaSelectionDependencies {
  /** A new repository for each load. */
  readonly createGeoRepository: () => AreaGeoRepository;
  readonly pickers: AreaPickers;
}

type ListName = 'municipalities' | 'wards';

/**
 * A district, one of its municipalities and wards of that municipality
 * switched on, with the lists behind the pickers. The districts load once;
 * when loads of municipalities or wards overlap, the newest one wins (an
 * older answer is dropped, and the busy flag stays until the newest ends).
 * A district pick clears the municipality, the loaded wards and the wards
 * switched on; a municipality pick clears the wards and loads its own.
 */
export class AreaSelection {
  districts: readonly District[] = [];
  municipalities: readonly Municipality[] = [];
  wards: readonly Ward[] = [];
  /** The wards switched on, in the order they were switched on. */
  selectedWards: readonly Ward[] = [];
  fetchingDistricts = false;
  fetchingMunicipalities = false;
  fetchingWards = false;

  private _district = new District();
  private _municipality = new Municipality();
  private readonly _generations: Record<ListName, number> = { municipalities: 0, wards: 0 };

  constructor(private readonly deps: AreaSelectionDependencies) {
    makeObservable<AreaSelection, '_district' | '_municipality' | '_set'>(this, {
      districts: observableRef,
      municipalities: observableRef,
      wards: observableRef,
      selectedWards: observableRef,
      fetchingDistricts: observable,
      fetchingMunicipalities: observable,
      fetchingWards: observable,
      _district: observableRef,
      _municipality: observableRef,
      selectedDistrict: computed,
      selectedMunicipality: computed,
      listOfWards: computed,
      onWardToggle: action,
      clear: action,
      _set: action,
    });
  }

  get isNepali(): boolean {
    return isNepali();
  }

  /** Nothing while no district is picked. */
  get selectedDistrict(): District | undefined {
    return this._district.id === undefined ? undefined : this._district;
  }

  get selectedMunicipality(): Municipality | undefined {
    return this._municipality.id === undefined ? undefined : this._municipality;
  }

  /** The loaded wards by ascending number (a ward without one counts as 0). */
  get listOfWards(): readonly Ward[] {
    return [...this.wards].sort((a, b) => (a.wardNo ?? 0) - (b.wardNo ?? 0));
  }

  /** Every district, once: nothing while loading or once the list is filled. */
  async fetchDistricts(): Promise<void> {
    if (this.fetchingDistricts || this.districts.length > 0) return;
    this._set({ fetchingDistricts: true });
    try {
      const result = await this.deps.createGeoRepository().fetchDistricts();
      if (result.success) this._set({ districts: result.data });
    } catch {
      // The list stays as it was.
    } finally {
      this._set({ fetchingDistricts: false });
    }
  }

  /** The municipalities of the picked district. */
  fetchMunicipalities(): Promise<void> {
    const code = this._district.code;
    return this._newest(
      'municipalities',
      () => this.deps.createGeoRepository().fetchMunicipalities(Municipality.filters(code)),
      (list) => this._set({ municipalities: list }),
    );
  }

  /** The wards of `munCode`, else of the picked municipality. */
  fetchWards(munCode?: number): Promise<void> {
    const code = munCode ?? this._municipality.code;
    return this._newest(
      'wards',
      () => this.deps.createGeoRepository().fetchWards(Ward.filters(code)),
      (list) => this._set({ wards: list }),
    );
  }

  /** Opens the district picker; a pick clears everything below it and loads its municipalities. */
  async handleDistrictPickUp(): Promise<void> {
    const district = await this.deps.pickers.pickDistrict(this);
    if (district === undefined) return;
    this._set({
      _district: district,
      _municipality: new Municipality(),
      wards: [],
      selectedWards: [],
    });
    // An older ward load must not fill the grid of the new district.
    this._generations.wards += 1;
    this._set({ fetchingWards: false });
    void this.fetchMunicipalities();
  }

  /** Opens the municipality picker; a pick clears the wards and loads its own. */
  async handleMunicipalityPickUp(): Promise<void> {
    const municipality = await this.deps.pickers.pickMunicipality(this);
    if (municipality === undefined) return;
    this._set({ _municipality: municipality, wards: [], selectedWards: [] });
    void this.fetchWards();
  }

  /** Switches a ward of the shown list on (appended once) or off. */
  onWardToggle(ward: Ward, selected: boolean): void {
    const present = this.selectedWards.includes(ward);
    if (selected && !present) this.selectedWards = [...this.selectedWards, ward];
    if (!selected && present) this.selectedWards = this.selectedWards.filter((w) => w !== ward);
  }

  /** Forgets the picks, the wards and the wards switched on; the districts and municipalities stay. */
  clear(): void {
    this._district = new District();
    this._municipality = new Municipality();
    this.wards = [];
    this.selectedWards = [];
    this._generations.wards += 1;
    this.fetchingWards = false;
  }

  private async _newest<T>(
    name: ListName,
    load: () => Promise<RepositoryResult<T[]>>,
    apply: (list: T[]) => void,
  ): Promise<void> {
    const generation = ++this._generations[name];
    const flag = name === 'wards' ? 'fetchingWards' : 'fetchingMunicipalities';
    this._set({ [flag]: true });
    try {
      const result = await load();
      if (generation === this._generations[name] && result.success) apply(result.data);
    } catch {
      // The list stays as it was.
    } finally {
      if (generation === this._generations[name]) this._set({ [flag]: false });
    }
  }

  private _set(values: Partial<Record<string, unknown>>): void {
    Object.assign(this, values);
  }
}
