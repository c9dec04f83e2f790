import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { District } from '../../../models/District';
import { Municipality } from '../../../models/Municipality';
import { Ward } from '../../../models/Ward';
import type { PickedFile } from '../../../platform/mediaPicker/MediaPickerPort';
import { Vehicle } from '../../../screens/vehicles/model/Vehicle';
import type { VehiclesResponseEntity } from '../../../screens/vehicles/model/VehiclesResponseEntity';
import type { TimeOfDay } from '../../../utils/dateExtensions';
import { IntExt } from '../../../utils/numberExtensions';
import type { PageSource } from '../../../utils/pagedJson';
import type { AreaGeoRepository } from '../../area/AreaSelection';
import { CollectionCompany } from '../../collection_companies/models/CollectionCompany';

/** The largest route file the form takes, in bytes. */
export const MAX_GPX_FILE_BYTES = 10 * 1024 * 1024;

/** One searchable selection sheet over a list the controller holds. */
export interface ScheduleSheet<T> {
  readonly title: string;
  /** Read while the sheet is open: a list that arrives meanwhile is shown. */
  readonly items: () => readonly T[];
  readonly loading: () => boolean;
  /** The row's text, also what a search matches. */
  readonly label: (item: T) => string;
  readonly selected: (item: T) => boolean;
  /** The row is its text alone (with a check mark when chosen), not an avatar row. */
  readonly plainRow?: boolean;
}

/** What the selection needs of the views and the platform. */
export interface ScheduleSelectionPorts {
  /** Gives the tapped item, or nothing when the sheet was closed. */
  openSheet<T>(sheet: ScheduleSheet<T>): Promise<T | undefined>;
  /** The time of day picker, starting at the current time; nothing when cancelled. */
  pickTime(title: string): Promise<TimeOfDay | undefined>;
  /** One file of any type; nothing when cancelled. */
  pickFile(): Promise<PickedFile | undefined>;
  showSnackBar(text: string): void;
}

export interface ScheduleSelectionSources {
  /** A new repository for each area load. */
  readonly createGeoRepository: () => AreaGeoRepository;
  /** Every collection company (the list shared with the citizens' side and its stored copy). */
  readonly fetchCompaniesList: () => Promise<RepositoryResult<CollectionCompany[]>>;
  readonly fetchVehicles: (source: PageSource) => Promise<RepositoryResult<VehiclesResponseEntity>>;
  /** One tracked vehicle, for a schedule's details. */
  readonly fetchVehicleById: (id: number) => Promise<RepositoryResult<Vehicle>>;
}

export type Season = 'summer' | 'winter' | 'sweeping';
type TimeSlot = `${Season}${'Start' | 'End'}`;

const NO_FILE: PickedFile = Object.freeze({ name: '', path: '', size: 0 });

/** True when the last dot-separated part of the name, lower-cased, contains "gpx". */
export function looksLikeGpx(name: string): boolean {
  return (name.split('.').at(-1) ?? '').toLowerCase().includes('gpx');
}

const emptyTimes = (): Record<TimeSlot, TimeOfDay | undefined> => ({
  summerStart: undefined,
  summerEnd: undefined,
  winterStart: undefined,
  winterEnd: undefined,
  sweepingStart: undefined,
  sweepingEnd: undefined,
});

/**
 * What the schedule form chooses, kept for the life of the schedule table:
 * a district, one of its municipalities and a ward of that, a company, a
 * vehicle, six times of day and a GPX route file, with the lists behind
 * the pickers. The form fills it from the schedule it edits and clears it
 * when it closes. A list that could not be loaded is asked for again when
 * its picker opens on an empty list.
 */
export abstract class ScheduleSelections extends Controller {
  districts: readonly District[] = [];
  municipalities: readonly Municipality[] = [];
  wards: readonly Ward[] = [];
  collectionCompanies: readonly CollectionCompany[] = [];
  vehicles: readonly Vehicle[] = [];
  fetchingDistricts = false;
  fetchingMunicipalities = false;
  fetchingWards = false;
  fetchingCompanies = false;
  fetchingVehicles = false;

  private _district = new District();
  private _municipality = new Municipality();
  private _ward = new Ward();
  private _company = new CollectionCompany();
  private _vehicle = new Vehicle();
  private _times = emptyTimes();
  private _gpxFile: PickedFile = NO_FILE;

  protected constructor(
    private readonly sources: ScheduleSelectionSources,
    protected readonly ports: ScheduleSelectionPorts,
  ) {
    super();
    makeObservable<
      ScheduleSelections,
      '_district' | '_municipality' | '_ward' | '_company' | '_vehicle' | '_times' | '_gpxFile'
    >(this, {
      districts: observableRef,
      municipalities: observableRef,
      wards: observableRef,
      collectionCompanies: observableRef,
      vehicles: observableRef,
      fetchingDistricts: observable,
      fetchingMunicipalities: observable,
      fetchingWards: observable,
      fetchingCompanies: observable,
      fetchingVehicles: observable,
      _district: observableRef,
      _municipality: observableRef,
      _ward: observableRef,
      _company: observableRef,
      _vehicle: observableRef,
      _times: observableRef,
      _gpxFile: observableRef,
    });
  }

  get isNepali(): boolean {
    return isNepali();
  }

  // The choices, or nothing: each record by its own test.
  get selectedDistrict(): District | undefined {
    return this._district.id === undefined ? undefined : this._district;
  }
  get selectedMunicipality(): Municipality | undefined {
    return this._municipality.name === undefined ? undefined : this._municipality;
  }
  get selectedWard(): Ward | undefined {
    return this._ward.wardNo === undefined ? undefined : this._ward;
  }
  get selectedCompany(): CollectionCompany | undefined {
    return this._company.name === undefined ? undefined : this._company;
  }
  get selectedVehicle(): Vehicle | undefined {
    return this._vehicle.id === undefined ? undefined : this._vehicle;
  }
  get pickedGpxFile(): PickedFile | undefined {
    const file = this._gpxFile;
    return file.name === '' && (file.size ?? 0) === 0 ? undefined : file;
  }
  get startTime4Summer(): TimeOfDay | undefined {
    return this._times.summerStart;
  }
  get endTime4Summer(): TimeOfDay | undefined {
    return this._times.summerEnd;
  }
  get startTime4Winter(): TimeOfDay | undefined {
    return this._times.winterStart;
  }
  get endTime4Winter(): TimeOfDay | undefined {
    return this._times.winterEnd;
  }
  get startTime4Sweeping(): TimeOfDay | undefined {
    return this._times.sweepingStart;
  }
  get endTime4Sweeping(): TimeOfDay | undefined {
    return this._times.sweepingEnd;
  }

  private set<K extends keyof this>(key: K, value: this[K]): this[K] {
    runInAction(() => (this[key] = value));
    return value;
  }

  selectDistrict(district: District): District {
    runInAction(() => (this._district = district));
    return district;
  }
  selectMunicipality(municipality: Municipality): Municipality {
    runInAction(() => (this._municipality = municipality));
    return municipality;
  }
  selectWard(ward: Ward): Ward {
    runInAction(() => (this._ward = ward));
    return ward;
  }
  selectCompany(company: CollectionCompany): CollectionCompany {
    runInAction(() => (this._company = company));
    return company;
  }
  selectVehicle(vehicle: Vehicle): Vehicle {
    runInAction(() => (this._vehicle = vehicle));
    return vehicle;
  }
  selectTime(slot: TimeSlot, time: TimeOfDay | undefined): TimeOfDay | undefined {
    runInAction(() => (this._times = { ...this._times, [slot]: time }));
    return time;
  }
  selectSummerStartTime = (time: TimeOfDay) => this.selectTime('summerStart', time);
  selectSummerEndTime = (time: TimeOfDay) => this.selectTime('summerEnd', time);
  selectWinterStartTime = (time: TimeOfDay) => this.selectTime('winterStart', time);
  selectWinterEndTime = (time: TimeOfDay) => this.selectTime('winterEnd', time);
  selectSweepingStartTime = (time: TimeOfDay) => this.selectTime('sweepingStart', time);
  selectSweepingEndTime = (time: TimeOfDay) => this.selectTime('sweepingEnd', time);

  /**
   * Empties every choice: the five records, the six times and the route
   * file (a file picked for one schedule is not sent again with the next).
   * The lists stay.
   */
  clearSelections(): void {
    runInAction(() => {
      this._district = new District();
      this._municipality = new Municipality();
      this._ward = new Ward();
      this._company = new CollectionCompany();
      this._vehicle = new Vehicle();
      this._times = emptyTimes();
      this._gpxFile = NO_FILE;
    });
  }

  // Loading the lists. Each clears its flag in every case; a failure keeps the list.

  /** Every district, once: nothing while loading or once the list is filled. */
  async fetchDistricts(): Promise<void> {
    if (this.fetchingDistricts || this.districts.length > 0) return;
    await this.load(
      'fetchingDistricts',
      () => this.sources.createGeoRepository().fetchDistricts(),
      (list) => this.set('districts', list),
    );
  }

  fetchMunicipalities(): Promise<void> {
    const code = this.selectedDistrict?.code;
    return this.load(
      'fetchingMunicipalities',
      () => this.sources.createGeoRepository().fetchMunicipalities(Municipality.filters(code)),
      (list) => this.set('municipalities', list),
    );
  }

  fetchWards(): Promise<void> {
    const code = this._municipality.code;
    return this.load(
      'fetchingWards',
      () => this.sources.createGeoRepository().fetchWards(Ward.filters(code)),
      (list) => this.set('wards', list),
    );
  }

  fetchCollectionCompanies(): Promise<void> {
    return this.load(
      'fetchingCompanies',
      () => this.sources.fetchCompaniesList(),
      (list) => this.set('collectionCompanies', list),
    );
  }

  /** One tracked vehicle (a new request each time: the details show it as it is now). */
  fetchVehicleById(id: number): Promise<RepositoryResult<Vehicle>> {
    return this.sources.fetchVehicleById(id);
  }

  /** One page of at most 500 tracked vehicles; a further page is not asked for. */
  fetchVehicles(): Promise<void> {
    return this.load(
      'fetchingVehicles',
      () => this.sources.fetchVehicles({ params: Vehicle.filters({ pageSize: 500 }) }),
      (page) => this.set('vehicles', page.results.slice(0, 500)),
    );
  }

  private async load<T>(
    flag:
      | 'fetchingDistricts'
      | 'fetchingMunicipalities'
      | 'fetchingWards'
      | 'fetchingCompanies'
      | 'fetchingVehicles',
    call: () => Promise<RepositoryResult<T>>,
    apply: (data: T) => void,
  ): Promise<void> {
    this.set(flag, true);
    try {
      const result = await call();
      if (result.success) apply(result.data);
    } catch {
      // The list stays as it was.
    } finally {
      this.set(flag, false);
    }
  }

  /** A list left empty by a failed load is asked for again as its picker opens. */
  private reloadWhenEmpty(list: readonly unknown[], loading: boolean, load: () => Promise<void>) {
    if (list.length === 0 && !loading) void load();
  }

  // The pickers.

  private nameOf(unit: { name?: string; nameNe?: string }): string {
    return (this.isNepali ? unit.nameNe : unit.name) ?? tr('n/a');
  }

  async handleDistrictPickUp(): Promise<void> {
    this.reloadWhenEmpty(this.districts, this.fetchingDistricts, () => this.fetchDistricts());
    const chosen = this.selectedDistrict?.id;
    const district = await this.ports.openSheet<District>({
      title: tr('district'),
      items: () => this.districts,
      loading: () => this.fetchingDistricts,
      label: (d) => this.nameOf(d),
      selected: (d) => d.id === chosen,
    });
    if (!(district instanceof District)) return;
    runInAction(() => {
      this._district = district;
      this._municipality = new Municipality();
      this._ward = new Ward();
    });
    void this.fetchMunicipalities();
  }

  async handleMunicipalityPickUp(): Promise<void> {
    this.reloadWhenEmpty(this.municipalities, this.fetchingMunicipalities, () =>
      this.fetchMunicipalities(),
    );
    const chosen = this.selectedMunicipality?.id;
    const municipality = await this.ports.openSheet<Municipality>({
      title: tr('municipality'),
      items: () => this.municipalities,
      loading: () => this.fetchingMunicipalities,
      label: (m) => this.nameOf(m),
      selected: (m) => m.id === chosen,
    });
    if (!(municipality instanceof Municipality)) return;
    runInAction(() => {
      this._municipality = municipality;
      this._ward = new Ward();
    });
    void this.fetchWards();
  }

  wardText(ward: Ward): string {
    if (ward.wardNo === undefined) return tr('n/a');
    return this.isNepali ? IntExt.toDevanagari(ward.wardNo) : String(ward.wardNo);
  }

  async handleWardPickUp(): Promise<void> {
    this.reloadWhenEmpty(this.wards, this.fetchingWards, () => this.fetchWards());
    const chosen = this.selectedWard?.id;
    const ward = await this.ports.openSheet<Ward>({
      title: tr('ward'),
      items: () => this.wards,
      loading: () => this.fetchingWards,
      label: (w) => this.wardText(w),
      selected: (w) => w.id === chosen,
      plainRow: true,
    });
    if (ward instanceof Ward) this.selectWard(ward);
  }

  companyText(company: CollectionCompany): string {
    const name = this.isNepali ? (company.nameNe ?? company.name) : company.name;
    return name ?? tr('n/a');
  }

  async handleCollectionCompaniesPickUp(): Promise<void> {
    this.reloadWhenEmpty(this.collectionCompanies, this.fetchingCompanies, () =>
      this.fetchCollectionCompanies(),
    );
    const chosen = this.selectedCompany;
    const company = await this.ports.openSheet<CollectionCompany>({
      title: tr('collectionCompany'),
      items: () => this.collectionCompanies,
      loading: () => this.fetchingCompanies,
      label: (c) => this.companyText(c),
      // A schedule names its company by name alone: the same name marks it.
      selected: (c) => c.id === chosen?.id || (chosen?.id === undefined && c.name === chosen?.name),
    });
    if (company instanceof CollectionCompany) this.selectCompany(company);
  }

  /** The plate number, else the SIM number, else nothing (blank ones count as none). */
  vehicleText(vehicle: Vehicle): string | undefined {
    const text = vehicle.plateNumber?.trim() ? vehicle.plateNumber : vehicle.simNumber;
    if (!text?.trim()) return undefined;
    return this.isNepali ? text.replace(/\d/g, (d) => IntExt.toDevanagari(Number(d))) : text;
  }

  async handleCollectionVehiclesPickUp(): Promise<void> {
    this.reloadWhenEmpty(this.vehicles, this.fetchingVehicles, () => this.fetchVehicles());
    const chosen = this.selectedVehicle?.id;
    const vehicle = await this.ports.openSheet<Vehicle>({
      title: tr('vehicle'),
      items: () => this.vehicles,
      loading: () => this.fetchingVehicles,
      label: (v) => this.vehicleText(v) ?? tr('n/a'),
      selected: (v) => v.id === chosen,
    });
    if (vehicle instanceof Vehicle) this.selectVehicle(vehicle);
  }

  /** Opens the time picker; a confirmed time becomes the season's start or end. */
  async handleScheduleTimePicker(season: Season, forStart = true): Promise<void> {
    const title = `${tr(`${season}Schedule`)}: ${tr(forStart ? 'startTime' : 'endTime')}`;
    const time = await this.ports.pickTime(title);
    if (time !== undefined) this.selectTime(`${season}${forStart ? 'Start' : 'End'}`, time);
  }
  handleSummerScheduleTimePicker = (forStart = true) =>
    this.handleScheduleTimePicker('summer', forStart);
  handleWinterScheduleTimePicker = (forStart = true) =>
    this.handleScheduleTimePicker('winter', forStart);
  handleSweepingScheduleTimePicker = (forStart = true) =>
    this.handleScheduleTimePicker('sweeping', forStart);

  /**
   * Keeps a picked file whose last name part contains "gpx" and that is at
   * most 10 MB; any other is refused with a message, the earlier pick kept.
   */
  async handleGpxFilePicker(): Promise<void> {
    const file = await this.ports.pickFile();
    if (file === undefined) return;
    if (!looksLikeGpx(file.name)) {
      this.ports.showSnackBar(tr('selectGpxFile'));
      return;
    }
    if ((file.size ?? file.blob?.size ?? 0) > MAX_GPX_FILE_BYTES) {
      this.ports.showSnackBar(tr('gpxFileTooLarge'));
      return;
    }
    runInAction(() => (this._gpxFile = file));
  }
}
