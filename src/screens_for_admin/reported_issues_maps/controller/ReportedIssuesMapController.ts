import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework';
import type { LatLng, ScreenPoint } from '../../../helpers/widgets/CustomMapboxMap';
import type { MapViewController } from '../../../screens/map/controller/mapSurface';
import type { MapLayerCategory } from '../../../screens/map/model/MapLayerCategory';
import type { MapDataRepository } from '../../../screens/map/repository/MapDataRepository';

/** The map is covered until this long after the map view exists. */
export const MAP_READY_DELAY_MS = 375;
/** The server's layer category of the reported issues. */
export const ISSUE_LAYER_CATEGORY_ID = 2;

export interface ReportedIssuesMapControllerDependencies {
  /** A new repository for each load (its preference cache is shared). */
  readonly createRepository: () => Pick<MapDataRepository, 'fetchMapLayerCategories'>;
}

/**
 * The administrators' map of the issue layers: the base map and the legend
 * of the layers of the issue category. It draws nothing on the map.
 */
export class ReportedIssuesMapController extends Controller {
  isStyleLoaded = false;
  layersCategories: readonly MapLayerCategory[] = [];
  fetchingMapLayerCategories = true;

  private _mapController: MapViewController | undefined;
  private _readyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ReportedIssuesMapControllerDependencies) {
    super();
    makeObservable(this, {
      isStyleLoaded: observable,
      layersCategories: observableRef,
      fetchingMapLayerCategories: observable,
    });
  }

  /** The first category with id 2, or none. */
  get issueLayerCategories(): MapLayerCategory | undefined {
    return this.layersCategories.find((category) => category.id === ISSUE_LAYER_CATEGORY_ID);
  }

  override onReady(): void {
    super.onReady();
    void this.fetchMapLayerCategories();
  }

  async fetchMapLayerCategories(): Promise<void> {
    runInAction(() => {
      this.fetchingMapLayerCategories = true;
    });
    try {
      const result = await this.deps.createRepository().fetchMapLayerCategories();
      if (result.success && result.data) {
        const categories = result.data.categories;
        runInAction(() => {
          this.layersCategories = categories;
        });
      }
    } catch {
      // The legend shows its title without rows.
    } finally {
      runInAction(() => {
        this.fetchingMapLayerCategories = false;
      });
    }
  }

  onMapCreated(controller: MapViewController): void {
    this._mapController = controller;
    clearTimeout(this._readyTimer);
    this._readyTimer = setTimeout(() => {
      runInAction(() => {
        this.isStyleLoaded = true;
      });
    }, MAP_READY_DELAY_MS);
  }

  /** The map controller the view handed over, if any. */
  get mapController(): MapViewController | undefined {
    return this._mapController;
  }

  onMapClickCallback(_point: ScreenPoint, _latLng: LatLng): void {}

  onMapLongClickCallback(): void {}

  onStyleLoadedCallback(): void {}

  onCameraIdleCallback(): void {}

  override onClose(): void {
    clearTimeout(this._readyTimer);
    this._mapController = undefined;
    super.onClose();
  }
}
