import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DevicePosition, GeoLocatorHelper } from '../helpers/GeoLocatorHelper';
import { FederalData, type ReverseCoordinateResponseEntity } from '../models/FederalData';
import type { GeoLocationRepository } from '../repositories/GeoLocationRepository';
import { GeoLocationControllerBase } from './GeoLocationControllerBase';
import type { LocationController } from './LocationController';

export interface GeoLocationControllerDependencies {
  /** Builds the controller's repository in its init step. */
  readonly repository: () => GeoLocationRepository;
  /** The device's location service. */
  readonly geolocator: GeoLocatorHelper;
  /**
   * The app's location controller, looked up when needed (it is re-created
   * after a disposal); without one, positions are read from `geolocator`.
   */
  readonly locationController: () => LocationController | undefined;
}

/** How long a position reading may take before the screens go on without it. */
export const POSITION_TIME_LIMIT_MS = 15_000;

/** The reading, or a failure once `ms` have passed without one. */
function withinTimeLimit<T>(reading: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No position within the time limit.')), ms);
  });
  return Promise.race([reading, limit]).finally(() => clearTimeout(timer));
}

/**
 * The app-wide federal selection with its lists (see the base class), the
 * device's position, federal units and address, and the location service
 * and permission flags. At start, with the service on and the permission
 * already granted, it resolves the device's position to its units, selects
 * them and loads the lists that lead to them; otherwise it loads the
 * provinces.
 */
export class GeoLocationController extends GeoLocationControllerBase {
  fetchingAddressWithReverseGeocoding = false;
  fetchingCurrentLocationNAddress = false;
  locationServiceEnabled = false;
  hasLocationPermission = false;
  /** Shared flag of the map layers; this controller never reads or writes it. */
  shouldLayersReApply = false;

  /** The device position last read by `fetchCurrentLocation`. */
  currentPosition: DevicePosition | undefined;
  /** The address of that position. */
  address: ReverseCoordinateResponseEntity | undefined;

  private _geoLocationRepository: GeoLocationRepository | undefined;
  private readonly _makeRepository: () => GeoLocationRepository;
  private readonly _geolocator: GeoLocatorHelper;
  private readonly _locationController: () => LocationController | undefined;
  private _addressLookups = 0;
  private _locating: Promise<void> | undefined;

  constructor(dependencies: GeoLocationControllerDependencies) {
    super();
    this._makeRepository = dependencies.repository;
    this._geolocator = dependencies.geolocator;
    this._locationController = dependencies.locationController;
    makeObservable<GeoLocationController, '_setLocating' | '_countAddressLookup'>(this, {
      fetchingAddressWithReverseGeocoding: observable,
      fetchingCurrentLocationNAddress: observable,
      locationServiceEnabled: observable,
      hasLocationPermission: observable,
      shouldLayersReApply: observable,
      _setLocating: action,
      _countAddressLookup: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._geoLocationRepository ??= this._makeRepository();
  }

  override onReady(): void {
    super.onReady();
    void this._start();
  }

  /**
   * Reads the device position and resolves its units and address, then calls
   * back; once all three are known it only calls back. A failed reading ends
   * it with that failure, without the callback. Overlapping calls share one
   * run.
   */
  async fetchCurrentLocation(options: { onLocationFetched?: () => void } = {}): Promise<void> {
    this._locating ??= this._locate().finally(() => {
      this._locating = undefined;
    });
    await this._locating;
    options.onLocationFetched?.();
  }

  /** The address of any position, or nothing; it is not kept. */
  async fetchAddressWithReverseGeocoding(
    latitude: number,
    longitude: number,
  ): Promise<ReverseCoordinateResponseEntity | undefined> {
    this._countAddressLookup(+1);
    try {
      return await this._repository.reverseAddress(latitude, longitude);
    } catch {
      return undefined;
    } finally {
      this._countAddressLookup(-1);
    }
  }

  /** Whether the service is on and the permission granted, asking nothing; updates the two flags. */
  async hasServiceEnabledAndPermissionGranted(): Promise<
    readonly [serviceEnabled: boolean, permissionGranted: boolean]
  > {
    const enabled = await this._geolocator.isEnabled();
    const granted = await this._geolocator.hasPermission();
    this._setFlags(enabled, granted);
    return [enabled, granted];
  }

  /**
   * Asks for the service and the permission (the platform's own prompts);
   * when both are given, makes sure the device's units are known and calls
   * back. With the service off it returns at once and goes on once the
   * system dialog is answered. A declined prompt only updates the flags.
   */
  async requestLocationPermission(
    options: { onPermissionGranted?: () => void } = {},
  ): Promise<void> {
    if (await this._geolocator.isEnabled()) {
      const granted = await this._geolocator.requestPermission();
      this._setFlags(true, granted);
      if (granted) this._permissionGranted(options.onPermissionGranted);
      return;
    }
    const askService = async () => {
      const enabled = await this._geolocator.requestService();
      const granted = await this._geolocator.requestPermission();
      this._setFlags(enabled, granted);
      if (enabled && granted) this._permissionGranted(options.onPermissionGranted);
    };
    askService().catch(() => undefined);
  }

  protected get _repository(): GeoLocationRepository {
    this._geoLocationRepository ??= this._makeRepository();
    return this._geoLocationRepository;
  }

  private async _start(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = (await this._geolocator.isEnabled()) && (await this._geolocator.hasPermission());
    } catch {
      allowed = false;
    }
    if (!allowed) {
      await this.fetchProvinces();
      return;
    }
    try {
      await this.fetchCurrentLocation();
    } catch {
      // The position could not be read: the pickers still get their first list.
      if (!this._hasProvinces) await this.fetchProvinces();
    }
  }

  private _permissionGranted(callback: (() => void) | undefined): void {
    this._locationController()?.startPositionUpdates();
    if (this.federalData) {
      callback?.();
      return;
    }
    this.fetchCurrentLocation({ onLocationFetched: callback }).catch(() => undefined);
  }

  private async _locate(): Promise<void> {
    this._setLocating(true);
    try {
      if (this.currentPosition && this.federalData && this.address) return;
      const locationController = this._locationController();
      let position: DevicePosition | undefined;
      try {
        position = await withinTimeLimit(
          locationController
            ? locationController.fetchCurrentPosition()
            : this._geolocator.getCurrentPosition(),
          POSITION_TIME_LIMIT_MS,
        );
      } catch (error) {
        // No fix (indoors, no signal, an unanswered prompt): the pickers get their first list.
        if (!this._hasProvinces) await this.fetchProvinces().catch(() => undefined);
        throw error;
      }
      if (!position) return;
      this.currentPosition = position;
      const { latitude, longitude } = position;
      await this.fetchFederalData(FederalData.filters(latitude, longitude));
      this.address = await this.fetchAddressWithReverseGeocoding(latitude, longitude);
    } finally {
      this._setLocating(false);
    }
  }

  private _setFlags(enabled: boolean, granted: boolean): void {
    runInAction(() => {
      this.locationServiceEnabled = enabled;
      this.hasLocationPermission = granted;
    });
  }

  private _setLocating(value: boolean): void {
    this.fetchingCurrentLocationNAddress = value;
  }

  private _countAddressLookup(change: number): void {
    this._addressLookups += change;
    this.fetchingAddressWithReverseGeocoding = this._addressLookups > 0;
  }
}
