import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import { isNepali } from '../app/config/localization/translate';
import { Controller } from '../framework';
import { District } from '../models/District';
import type { FederalData } from '../models/FederalData';
import type { FederalQuery } from '../models/FederalQuery';
import { Municipality } from '../models/Municipality';
import { Province } from '../models/Province';
import { Ward } from '../models/Ward';
import type { GeoLocationRepository } from '../repositories/GeoLocationRepository';

type Level = 'provinces' | 'districts' | 'municipalities' | 'wards';

interface DeviceUnits {
  province: Province;
  district: District;
  municipality: Municipality;
  ward: Ward;
}

interface NamedUnit {
  readonly name?: string;
  readonly nameNe?: string;
}

/** Texts compare by their UTF-16 code units, with no locale collation. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function displayName(unit: NamedUnit, nepali: boolean): string {
  return (nepali ? unit.nameNe : undefined) ?? unit.name ?? '';
}

function byDisplayName<T extends NamedUnit>(list: readonly T[], nepali: boolean): readonly T[] {
  return [...list].sort((a, b) => compareText(displayName(a, nepali), displayName(b, nepali)));
}

function byWardNo(list: readonly Ward[]): readonly Ward[] {
  return [...list].sort((a, b) => (a.wardNo ?? 0) - (b.wardNo ?? 0));
}

/**
 * The shared federal selection (province, district, municipality, ward) and
 * the lists to choose from. Selecting a level clears the levels below and
 * loads the next list; a list keeps its items until its next load arrives,
 * and of overlapping loads of one level the newest wins. While the device's
 * units (`federalData`) are known, each level's first load selects the
 * device's unit.
 */
export abstract class GeoLocationControllerBase extends Controller {
  private _selectedProvince = new Province();
  private _selectedDistrict = new District();
  private _selectedMunicipality = new Municipality();
  private _selectedWard = new Ward();
  private _provinces: readonly Province[] = [];
  private _districts: readonly District[] = [];
  private _municipalities: readonly Municipality[] = [];
  private _wards: readonly Ward[] = [];

  fetchingProvinces = false;
  fetchingDistricts = false;
  fetchingMunicipalities = false;
  fetchingWards = false;

  /** The units of the device's position, with the records found in the lists. */
  federalData: FederalData | undefined;

  private readonly _latestLoad: Record<Level, number> = {
    provinces: 0,
    districts: 0,
    municipalities: 0,
    wards: 0,
  };

  protected abstract get _repository(): GeoLocationRepository;

  constructor() {
    super();
    makeObservable<
      GeoLocationControllerBase,
      | '_selectedProvince'
      | '_selectedDistrict'
      | '_selectedMunicipality'
      | '_selectedWard'
      | '_provinces'
      | '_districts'
      | '_municipalities'
      | '_wards'
      | '_setFetching'
    >(this, {
      _selectedProvince: observableRef,
      _selectedDistrict: observableRef,
      _selectedMunicipality: observableRef,
      _selectedWard: observableRef,
      _provinces: observableRef,
      _districts: observableRef,
      _municipalities: observableRef,
      _wards: observableRef,
      fetchingProvinces: observable,
      fetchingDistricts: observable,
      fetchingMunicipalities: observable,
      fetchingWards: observable,
      selectedProvince: computed,
      selectedDistrict: computed,
      selectedMunicipality: computed,
      selectedWard: computed,
      provinces: computed,
      districts: computed,
      municipalities: computed,
      wards: computed,
      selectProvince: action,
      selectDistrict: action,
      selectMunicipality: action,
      selectWard: action,
      resetSelectedLocations: action,
      _setFetching: action,
    });
  }

  /** Nothing when no province is selected. */
  get selectedProvince(): Province | undefined {
    return this._selectedProvince.id === undefined ? undefined : this._selectedProvince;
  }

  get selectedDistrict(): District | undefined {
    return this._selectedDistrict.id === undefined ? undefined : this._selectedDistrict;
  }

  get selectedMunicipality(): Municipality | undefined {
    return this._selectedMunicipality.id === undefined ? undefined : this._selectedMunicipality;
  }

  get selectedWard(): Ward | undefined {
    return this._selectedWard.id === undefined ? undefined : this._selectedWard;
  }

  /** In display order: in Nepali by the Nepali name (the English one where it is missing), else by the English name. */
  get provinces(): readonly Province[] {
    return byDisplayName(this._provinces, this.isNepali);
  }

  get districts(): readonly District[] {
    return byDisplayName(this._districts, this.isNepali);
  }

  get municipalities(): readonly Municipality[] {
    return byDisplayName(this._municipalities, this.isNepali);
  }

  /** By ward number, a missing number counting as 0. */
  get wards(): readonly Ward[] {
    return byWardNo(this._wards);
  }

  get isNepali(): boolean {
    return isNepali();
  }

  selectProvince(province: Province): void {
    this._selectedProvince = province;
    this._selectedDistrict = new District();
    this._selectedMunicipality = new Municipality();
    this._selectedWard = new Ward();
    void this.fetchDistricts(District.filters(province.code));
  }

  selectDistrict(district: District): void {
    this._selectedDistrict = district;
    this._selectedMunicipality = new Municipality();
    this._selectedWard = new Ward();
    void this.fetchMunicipalities(Municipality.filters(district.code));
  }

  selectMunicipality(municipality: Municipality): void {
    this._selectedMunicipality = municipality;
    this._selectedWard = new Ward();
    void this.fetchWards(Ward.filters(municipality.code));
  }

  selectWard(ward: Ward): void {
    this._selectedWard = ward;
  }

  /** Clears the selections asked for, and always the ward; no list changes. */
  resetSelectedLocations(reset: {
    resetProvince: boolean;
    resetDistrict: boolean;
    resetMunicipality: boolean;
  }): void {
    if (reset.resetProvince) this._selectedProvince = new Province();
    if (reset.resetDistrict) this._selectedDistrict = new District();
    if (reset.resetMunicipality) this._selectedMunicipality = new Municipality();
    this._selectedWard = new Ward();
  }

  /** Loads the provinces; gives the list that came, or nothing. */
  async fetchProvinces(): Promise<Province[] | undefined> {
    return this._load(
      'provinces',
      () => this._repository.fetchProvinces(),
      (list) => {
        this._provinces = list;
        const found = this._findDeviceUnit(
          'province',
          this.provinces,
          () => true,
          (p, federal) => p.code === federal.provinceCode,
        );
        if (found) this._selectedProvince = found.unit ?? new Province();
      },
    );
  }

  async fetchDistricts(query?: FederalQuery): Promise<District[] | undefined> {
    return this._load(
      'districts',
      () => this._repository.fetchDistricts(query),
      (list) => {
        this._districts = list;
        const found = this._findDeviceUnit(
          'district',
          this.districts,
          (federal) => this.selectedProvince?.code === federal.provinceCode,
          (d, federal) => d.code === federal.districtCode,
        );
        this._selectedDistrict = found?.unit ?? new District();
      },
    );
  }

  async fetchMunicipalities(query?: FederalQuery): Promise<Municipality[] | undefined> {
    return this._load(
      'municipalities',
      () => this._repository.fetchMunicipalities(query),
      (list) => {
        this._municipalities = list;
        const found = this._findDeviceUnit(
          'municipality',
          this.municipalities,
          (federal) => this.selectedDistrict?.code === federal.districtCode,
          (m, federal) => m.code === federal.municipalityCode,
        );
        this._selectedMunicipality = found?.unit ?? new Municipality();
      },
    );
  }

  async fetchWards(query?: FederalQuery): Promise<Ward[] | undefined> {
    return this._load(
      'wards',
      () => this._repository.fetchWards(query),
      (list) => {
        this._wards = list;
        const found = this._findDeviceUnit(
          'ward',
          this.wards,
          (federal) => this.selectedMunicipality?.code === federal.municipalityCode,
          (w, federal) => w.wardNo === federal.wardNo,
        );
        this._selectedWard = found?.unit ?? new Ward();
      },
    );
  }

  /**
   * Resolves a position's units, then loads the lists down to its ward by the
   * device's codes (not by the selection). Without units only the provinces load.
   */
  async fetchFederalData(query?: FederalQuery): Promise<void> {
    let result: RepositoryResult<FederalData> | undefined;
    try {
      result = await this._repository.fetchFederalData(query);
    } catch {
      result = undefined;
    }
    const federal = result?.success ? result.data : undefined;
    if (!federal) {
      void this.fetchProvinces();
      return;
    }
    this.federalData = federal;
    await this.fetchProvinces();
    await this.fetchDistricts(District.filters(federal.provinceCode));
    await this.fetchMunicipalities(Municipality.filters(federal.districtCode));
    await this.fetchWards(Ward.filters(federal.municipalityCode));
  }

  /** True once a province list has arrived. */
  protected get _hasProvinces(): boolean {
    return this._provinces.length > 0;
  }

  /**
   * The device's unit in a freshly loaded list, in display order. Applies
   * only while the device's units are known, this level's unit is not yet
   * found and the selection above is the device's; gives `undefined` when it
   * does not apply, else the unit found (or none). A unit found is recorded
   * in `federalData`, so each lookup selects it once.
   */
  private _findDeviceUnit<K extends keyof DeviceUnits>(
    level: K,
    list: readonly DeviceUnits[K][],
    parentIsDevices: (federal: FederalData) => boolean,
    matches: (unit: DeviceUnits[K], federal: FederalData) => boolean,
  ): { unit: DeviceUnits[K] | undefined } | undefined {
    const federal = this.federalData;
    if (!federal || federal[level] !== undefined || !parentIsDevices(federal)) return undefined;
    const unit = list.find((candidate) => matches(candidate, federal));
    if (unit) this.federalData = federal.copy({ [level]: unit });
    return { unit };
  }

  /**
   * Runs one load of a level. Its list and selection are written only when
   * no newer load of the same level has started since; the level's flag
   * stays set until the newest load ends. Gives the list that came (the
   * stored one when the server could not be asked).
   */
  private async _load<T>(
    level: Level,
    fetch: () => Promise<RepositoryResult<T[]>>,
    apply: (list: T[]) => void,
  ): Promise<T[] | undefined> {
    const token = ++this._latestLoad[level];
    this._setFetching(level, true);
    try {
      const result = await fetch();
      const list = result.success ? result.data : result.stored;
      if (list && token === this._latestLoad[level]) runInAction(() => apply(list));
      return list;
    } catch {
      return undefined;
    } finally {
      if (token === this._latestLoad[level]) this._setFetching(level, false);
    }
  }

  private _setFetching(level: Level, value: boolean): void {
    switch (level) {
      case 'provinces':
        this.fetchingProvinces = value;
        break;
      case 'districts':
        this.fetchingDistricts = value;
        break;
      case 'municipalities':
        this.fetchingMunicipalities = value;
        break;
      case 'wards':
        this.fetchingWards = value;
        break;
    }
  }
}
