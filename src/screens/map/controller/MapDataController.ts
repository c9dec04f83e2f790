import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LatLng } from '../../../helpers/widgets/CustomMapboxMap';
import { latLng, parseWholeNumber } from '../../../utils/extensions';
import { Company } from '../../companies/model/Company';
import { MapBoxSourceId } from '../model/mapIds';
import type { MapDataDetailsResponseEntity } from '../model/MapDataDetails';
import type { MapLayer } from '../model/MapLayer';
import type { FederalArea } from '../repository/MapDataRepository';
import type { FeatureTap } from './MapBoxGetController';
import { highlightCircle, highlightSymbol } from './mapLayerPaint';
import type { MapDataControllerDependencies } from './mapControllerDeps';
import { MapLayersControllerBase } from './MapLayersControllerBase';

export type { MapDataControllerDependencies, MapFederalSelection } from './mapControllerDeps';

/** Fixed ids of the tapped point's highlight. */
export const HIGHLIGHT_SOURCE = 'clicked_source';
export const HIGHLIGHT_CIRCLE_LAYER = 'clicked_source_layer';
export const HIGHLIGHT_SYMBOL_LAYER = 'clicked_source_image_layer';

/** The highlight goes this long after the details sheet has closed. */
export const HIGHLIGHT_LINGER_MS = 350;
/** How long the flight to a federal unit takes. */
const FEDERAL_FLIGHT_MS = 1000;

/** A property value as a whole number: numbers truncated, texts of digits parsed, else nothing. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return typeof value === 'string' ? parseWholeNumber(value) : undefined;
}

/** Zoom for a federal unit: 12 a ward, 11 a municipality, 9 a district, 7 a province, else 5. */
export function federalZoom(area: FederalArea): number {
  if (area.province === undefined) return 5;
  if (area.district === undefined) return 7;
  if (area.municipality === undefined) return 9;
  return area.ward === undefined ? 11 : 12;
}

const isCompanyLayer = (layer: MapLayer) => {
  const name = layer.name?.trim().toLowerCase();
  return name === 'company' || name === 'companies';
};

/**
 * The facility map's controller: the layers (see the base class), the area
 * filter with its zoom to a federal unit, taps on features, the highlight of
 * a tapped point and the details flow, and the companies picker.
 */
export class MapDataController extends MapLayersControllerBase {
  mapDataDetails: MapDataDetailsResponseEntity | undefined = undefined;
  fetchingMapDataDetails = false;

  constructor(deps: MapDataControllerDependencies) {
    super(deps);
    makeObservable(this, {
      mapDataDetails: observableRef,
      fetchingMapDataDetails: observable,
    });
  }

  protected installMapCallbacks(): void {
    const listen = () => this.mapBox.addFeatureTapListener((tap) => this.onFeatureTapped(tap));
    this.mapBox.onStyleLoaded = () => {
      if (this.geo.shouldLayersReApply) void this.onApplyClick();
      else void this.redrawSelectedLayers();
    };
    this.mapBox.onMapCreatedAndReady = () => listen();
    this.mapBox.onMapClick = () => void this.removeHighlight();
    // A map view made before this controller was ready gets the handler too.
    if (this.mapBox.hasMapView) listen();
  }

  // --- Area filter ------------------------------------------------------------

  selectProvince(code: number | undefined): void {
    this._federalChanged({ province: code });
  }

  selectDistrict(code: number | undefined): void {
    this._federalChanged({ province: this.provinceCode, district: code });
  }

  selectMunicipality(code: number | undefined): void {
    this._federalChanged({
      province: this.provinceCode,
      district: this.districtCode,
      municipality: code,
    });
  }

  /** `ward`: the ward's number (0 for a ward without one). */
  selectWard(ward: number): void {
    this._federalChanged({
      province: this.provinceCode,
      district: this.districtCode,
      municipality: this.municipalityCode,
      ward,
    });
  }

  /** Clears the flagged levels (and always the ward), zooms to what remains and applies again. */
  async clearLocationFilters(
    flags: { resetProvince?: boolean; resetDistrict?: boolean; resetMunicipality?: boolean } = {},
  ): Promise<void> {
    const reset = {
      resetProvince: flags.resetProvince ?? true,
      resetDistrict: flags.resetDistrict ?? true,
      resetMunicipality: flags.resetMunicipality ?? true,
    };
    this.geo.resetSelectedLocations(reset);
    await this.zoomInToFederal(
      reset.resetProvince
        ? {}
        : reset.resetDistrict
          ? { province: this.provinceCode }
          : reset.resetMunicipality
            ? { province: this.provinceCode, district: this.districtCode }
            : {
                province: this.provinceCode,
                district: this.districtCode,
                municipality: this.municipalityCode,
              },
    );
    void this.onApplyClick();
  }

  private _federalChanged(area: FederalArea): void {
    runInAction(() => (this.geo.shouldLayersReApply = true));
    void this.zoomInToFederal(area);
    void this.onApplyClick();
  }

  /** Flies to the centre of the unit's bounding box; stays put without a box of four numbers. */
  async zoomInToFederal(area: FederalArea): Promise<void> {
    let box: number[] | undefined;
    try {
      const answer = await this.repository.fetchBoundingBox(area);
      box = answer.success ? answer.data : answer.stored;
    } catch {
      box = undefined;
    }
    if (box?.length !== 4 || !this.mapBox.hasMapView) return;
    const [west, south, east, north] = box as [number, number, number, number];
    const centre = latLng((south + north) / 2, (west + east) / 2);
    this.mapBox.mapController.animateCamera(
      { target: centre, zoom: federalZoom(area) },
      FEDERAL_FLIGHT_MS,
    );
  }

  // --- Taps and details ---------------------------------------------------------

  /** A feature with an id and a known layer opens its details; any other zooms in a little. */
  onFeatureTapped({ feature, latLng: point }: FeatureTap): void {
    const properties = feature.properties;
    const id = wholeNumber(properties.id);
    const layerId = wholeNumber(properties.layer_id);
    if (id === undefined || layerId === undefined) {
      if (!this.mapBox.hasMapView) return;
      const zoom = this.mapBox.mapController.cameraPosition.zoom;
      void this.animateCameraPosition(point, zoom < 19 ? zoom * 1.075 : undefined);
      return;
    }
    const layer = this.mapLayers.find((candidate) => candidate.id === layerId);
    if (layer) void this.showMapDataDetailBottomSheet(layer, id, point);
  }

  animateCameraPosition(target: LatLng, zoom?: number): Promise<void> {
    return this.mapBox.animateCamera(target, zoom).catch(() => undefined);
  }

  /** Highlights the feature, flies to it, and shows its details until the sheet closes. */
  async showMapDataDetailBottomSheet(
    layer: MapLayer,
    featureId: number,
    tapped: LatLng,
  ): Promise<void> {
    void this.removeHighlight();
    if (layer.id === undefined) return;
    let target = tapped;
    if (layer.geomType === 'point') {
      await this.removeHighlight();
      target =
        this.mapDataByLayerId.get(layer.id)?.find((point) => point.id === featureId)?.latLng ??
        tapped;
      await this.mapBox.addPlainGeoJsonSource(HIGHLIGHT_SOURCE, {
        type: 'FeatureCollection',
        features: [
          {
            id: `${featureId}, ${layer.id}`,
            type: 'Feature',
            properties: { id: featureId, icon: MapBoxSourceId.getStyleImageIdByMapLayer(layer) },
            geometry: { type: 'Point', coordinates: [target.longitude, target.latitude] },
          },
        ],
      });
      await this.mapBox.addLayer(HIGHLIGHT_SOURCE, HIGHLIGHT_CIRCLE_LAYER, highlightCircle(layer));
      await this.mapBox.addLayer(HIGHLIGHT_SOURCE, HIGHLIGHT_SYMBOL_LAYER, highlightSymbol());
    }
    const zoom = this.mapBox.hasMapView ? this.mapBox.mapController.cameraPosition.zoom : 15;
    await this.animateCameraPosition(target, Math.max(zoom, 15));
    this.resetBottomSheet();
    void this.fetchMapDataDetails(layer.id, featureId);
    await this.deps.showDetailsSheet();
    await new Promise((resolve) => setTimeout(resolve, HIGHLIGHT_LINGER_MS));
    void this.removeHighlight();
  }

  async fetchMapDataDetails(layerId: number, featureId: number): Promise<void> {
    if (this.fetchingMapDataDetails) return;
    runInAction(() => {
      this.fetchingMapDataDetails = true;
      this.mapDataDetails = undefined;
    });
    try {
      const result = await this.repository.fetchMapDataDetails(featureId, layerId);
      if (result.success && result.data) {
        const details = result.data;
        runInAction(() => (this.mapDataDetails = details));
      }
    } catch {
      // No details: the sheet says so.
    } finally {
      runInAction(() => (this.fetchingMapDataDetails = false));
    }
  }

  /** Removes the tapped point's highlight. */
  async removeHighlight(): Promise<void> {
    await this.mapBox.clearLayers([HIGHLIGHT_CIRCLE_LAYER, HIGHLIGHT_SYMBOL_LAYER]);
    await this.mapBox.removeSource(HIGHLIGHT_SOURCE);
  }

  resetBottomSheet(): void {
    this.sheetController.reset();
  }

  // --- Companies picker ---------------------------------------------------------

  /**
   * Opens the companies list as a picker: a picked company with an id and a
   * position shows its details on the company layer; `true` (its filter was
   * changed) applies the ticked layers again.
   */
  async viewAllCompanies(): Promise<void> {
    const result = await this.deps.openCompanies();
    if (result instanceof Company) {
      this.resetBottomSheet();
      const layer = this.mapLayers.find(isCompanyLayer);
      if (layer && result.id !== undefined && result.location) {
        void this.showMapDataDetailBottomSheet(layer, result.id, result.location);
      }
    } else if (result === true) {
      void this.onApplyClick();
    }
  }
}
