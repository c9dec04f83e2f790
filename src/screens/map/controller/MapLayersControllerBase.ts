import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework';
import { tr } from '../../../app/config/localization/translate';
import { MapData } from '../model/MapData';
import type { MapLayer } from '../model/MapLayer';
import type { MapLayerCategory } from '../model/MapLayerCategory';
import type { MapDataRepository } from '../repository/MapDataRepository';
import {
  type MapDataControllerDependencies,
  type MapFederalSelection,
  waitForFederalLists,
} from './mapControllerDeps';
import { LayerSheetController } from './LayerSheetController';
import type { MapBoxGetController } from './MapBoxGetController';
import { isTileLayer, LayerDrawer, vectorTileUrl } from './mapLayerDrawing';
import { PassQueue } from './PassQueue';

type Flag =
  | 'fetchingMapLayerCategories'
  | 'fetchingMapData'
  | 'fetchingAllSelectedLayersDataList'
  | 'cancelled'
  | 'layersAppliedOnce';

const sameId = (a: MapLayer) => (b: MapLayer) => a.id === b.id;

/** What a layer on the map was drawn from: the style it went on, and its points or tile address. */
interface Drawing {
  readonly styleGeneration: number;
  readonly from: readonly MapData[] | string;
}

/**
 * The facility map's layers: the server's categories, the user's choice,
 * and the passes that bring the map in line with that choice.
 *
 * Passes run one at a time (a queue). Apply and every clearing start a new
 * generation: an older pass stops before its next layer, so a cancelled or
 * superseded pass never draws beside a newer one. A pass after a style load
 * only redraws and waits its turn. `appliedMapLayers` always names exactly
 * what is drawn: a layer is recorded once it is on the map and un-recorded
 * when its drawing is removed (also when its points come back empty).
 */
export abstract class MapLayersControllerBase extends Controller {
  layersCategories: readonly MapLayerCategory[] = [];
  mapLayers: readonly MapLayer[] = [];
  /** The last points fetched per point layer; kept while the controller lives. */
  readonly mapDataByLayerId = new Map<number, readonly MapData[]>();
  /** The ticked layers (the pending choice), one per id, in ticking order. */
  selectedMapLayers: readonly MapLayer[] = [];
  /** The layers on the map, in drawing order. */
  appliedMapLayers: readonly MapLayer[] = [];
  fetchingMapLayerCategories = false;
  fetchingMapData = false;
  fetchingAllSelectedLayersDataList = false;
  cancelled = false;
  layersAppliedOnce = false;
  readonly sheetController = new LayerSheetController();

  protected readonly mapBox: MapBoxGetController;
  protected readonly geo: MapFederalSelection;
  protected readonly deps: MapDataControllerDependencies;
  private _repository: MapDataRepository | undefined;
  private readonly _passes = new PassQueue();
  private readonly _drawer: LayerDrawer;
  private readonly _tileUrl: (layer: MapLayer) => string;
  /** Of each layer in `appliedMapLayers`, what it was drawn from. */
  private readonly _drawings = new Map<number | undefined, Drawing>();
  private _applyToken = 0;
  private _pointRequests = 0;
  private _pointFetchesRunning = 0;
  /** The newest point request of each layer (`_pointRequests` counts them). */
  private readonly _latestPointRequest = new Map<number, number>();

  constructor(deps: MapDataControllerDependencies) {
    super();
    this.deps = deps;
    this.mapBox = deps.mapBox;
    this.geo = deps.geo;
    this._tileUrl = (layer) =>
      vectorTileUrl(deps.apiBaseUrl, layer.id, {
        province: this.provinceCode,
        district: this.districtCode,
        municipality: this.municipalityCode,
        ward: this.ward,
      });
    this._drawer = new LayerDrawer(this.mapBox, this._tileUrl);
    makeObservable<MapLayersControllerBase, '_record' | '_unrecord' | '_set'>(this, {
      layersCategories: observableRef,
      mapLayers: observableRef,
      selectedMapLayers: observableRef,
      appliedMapLayers: observableRef,
      fetchingMapLayerCategories: observable,
      fetchingMapData: observable,
      fetchingAllSelectedLayersDataList: observable,
      cancelled: observable,
      layersAppliedOnce: observable,
      selectedMapLayersIntId: computed,
      enableResetButton: computed,
      selectLayer: action,
      deselectLayer: action,
      cancelApply: action,
      _record: action,
      _unrecord: action,
      _set: action,
    });
  }

  protected get repository(): MapDataRepository {
    this._repository ??= this.deps.createRepository();
    return this._repository;
  }

  get selectedMapLayersIntId(): ReadonlySet<number | undefined> {
    return new Set(this.selectedMapLayers.map((layer) => layer.id));
  }

  /** What the next clearing removes: everything drawn on a re-apply, else what is no longer ticked. */
  get layersNeedToBeCleared(): MapLayer[] {
    if (this.geo.shouldLayersReApply) return [...this.appliedMapLayers];
    const selected = this.selectedMapLayersIntId;
    return this.appliedMapLayers.filter((layer) => !selected.has(layer.id));
  }

  get enableResetButton(): boolean {
    return (
      this.layersAppliedOnce &&
      !this.fetchingMapLayerCategories &&
      !this.fetchingAllSelectedLayersDataList
    );
  }

  get provinceCode(): number | undefined {
    return this.geo.selectedProvince?.code;
  }

  get districtCode(): number | undefined {
    return this.geo.selectedDistrict?.code;
  }

  get municipalityCode(): number | undefined {
    return this.geo.selectedMunicipality?.code;
  }

  get ward(): number | undefined {
    return this.geo.selectedWard?.wardNo;
  }

  get isNepali(): boolean {
    return this.deps.isNepali();
  }

  override onInit(): void {
    super.onInit();
    void this.repository;
  }

  override onReady(): void {
    super.onReady();
    void this.fetchMapLayerCategories();
    this.installMapCallbacks();
  }

  override onClose(): void {
    void this._passes.run('clear', () => this._clearingStep());
    super.onClose();
  }

  /** Sets the map's callbacks on the map view controller. */
  protected abstract installMapCallbacks(): void;

  // --- Categories -----------------------------------------------------------

  async fetchMapLayerCategories(): Promise<void> {
    if (this.fetchingMapLayerCategories) return;
    this._set({ fetchingMapLayerCategories: true });
    try {
      const result = await this.repository.fetchMapLayerCategories();
      if (result.success && result.data) {
        const categories = result.data.categories;
        runInAction(() => {
          this.layersCategories = categories;
          this._separateAllMapLayersFromCategory();
        });
        // The first Apply draws the default layers: their icons are fetched meanwhile.
        this._drawer.loadIcons(this.selectedMapLayers);
      }
    } catch {
      // The lists stay as they were.
    } finally {
      this._set({ fetchingMapLayerCategories: false });
    }
    await waitForFederalLists(this.geo);
    void this.zoomInToFederal({
      province: this.provinceCode,
      district: this.districtCode,
      municipality: this.municipalityCode,
      ward: this.ward,
    });
    void this.onApplyClick();
  }

  /** Zooms the camera to a federal unit (see `MapDataController`). */
  abstract zoomInToFederal(area: {
    province?: number;
    district?: number;
    municipality?: number;
    ward?: number;
  }): Promise<void>;

  private _separateAllMapLayersFromCategory(): void {
    if (this.layersCategories.length === 0) return;
    this.mapLayers = this.layersCategories.flatMap((category) => category.mapLayers);
    if (this.mapLayers.length === 0) return;
    this.selectedMapLayers = this.mapLayers.filter((layer) => layer.defaultLoad);
  }

  // --- Ticking --------------------------------------------------------------

  selectLayer(layer: MapLayer): void {
    if (this._refusedWhileApplying()) return;
    if (this.selectedMapLayers.some(sameId(layer))) return;
    this.selectedMapLayers = [...this.selectedMapLayers, layer];
  }

  deselectLayer(layer: MapLayer): void {
    if (this._refusedWhileApplying()) return;
    if (!this.selectedMapLayers.some(sameId(layer))) return;
    this.selectedMapLayers = this.selectedMapLayers.filter((selected) => selected.id !== layer.id);
    if (this.selectedMapLayers.length === 0) {
      void this._passes.run('clear', () => this._clearingStep());
    }
  }

  private _refusedWhileApplying(): boolean {
    if (this.fetchingAllSelectedLayersDataList) this.deps.showSnackBar(tr('layerAreApplying'));
    return this.fetchingAllSelectedLayersDataList;
  }

  // --- Apply and cancel -----------------------------------------------------

  /** Fetches the ticked layers' points afresh and draws every ticked layer. */
  async onApplyClick(): Promise<void> {
    if (this.fetchingAllSelectedLayersDataList) return;
    const token = ++this._applyToken;
    this._set({ cancelled: false, fetchingAllSelectedLayersDataList: true });
    try {
      await this._passes.run('apply', (live) => this._applySelectedLayers(live, true));
    } catch {
      // An error ends the pass; what was drawn before it stays (and is recorded).
    } finally {
      if (token === this._applyToken) this._set({ fetchingAllSelectedLayersDataList: false });
    }
    if (!this.layersAppliedOnce) this._set({ layersAppliedOnce: true });
  }

  /** The running pass stops after the layer it is drawing; Apply is free again at once. */
  cancelApply(): void {
    this.cancelled = true;
    this.fetchingAllSelectedLayersDataList = false;
    this._applyToken += 1;
    this._passes.cancelApplies();
  }

  /** Redraws every ticked layer from the points held (after a style load). */
  protected redrawSelectedLayers(): Promise<void> {
    return this._passes.run('redraw', (live) => this._applySelectedLayers(live, false));
  }

  private async _applySelectedLayers(live: () => boolean, fetch: boolean): Promise<void> {
    // A redraw after a style load has nothing to do when every ticked layer has been drawn
    // on that style since (the first style of a new map view usually loads before the first
    // Apply draws).
    if (!fetch && this._drawnAsSelected()) return;
    await this._clearingStep();
    const layers = [...this.selectedMapLayers];
    // Lines and areas come as tiles: only point layers have points to fetch. Every ticked
    // point layer's points and icon are asked for at once; the layers are then drawn in
    // turn, each as soon as its own points are in.
    const pointLayers = layers.filter((layer) => !isTileLayer(layer));
    const fetches = new Map(
      fetch ? pointLayers.map((layer) => [layer, this._fetchPoints(layer)] as const) : [],
    );
    this._drawer.loadIcons(pointLayers);
    for (const layer of layers) {
      if (!live()) return;
      await fetches.get(layer);
      if (isTileLayer(layer)) await this._addVectorTileSource(layer);
      else await this._addPointLayer(layer);
    }
    if (live()) runInAction(() => (this.geo.shouldLayersReApply = false));
  }

  private async _addPointLayer(layer: MapLayer): Promise<void> {
    const points = layer.id === undefined ? undefined : this.mapDataByLayerId.get(layer.id);
    // No points: nothing stays drawn for the layer.
    if (!points || points.length === 0) return this._erase([layer]);
    if (await this._drawer.drawPoints(layer, points)) this._record(layer, this._drawing(points));
    else this._unrecord([layer]);
  }

  private async _addVectorTileSource(layer: MapLayer): Promise<void> {
    // Lines and areas go beneath the lowest point layer drawn, so points stay on top.
    const lowestPoints = this.appliedMapLayers.find((a) => a.id !== layer.id && !isTileLayer(a));
    const tiles = this._tileUrl(layer);
    if (await this._drawer.drawTiles(layer, lowestPoints)) this._record(layer, this._drawing(tiles));
    else this._unrecord([layer]);
  }

  /** Removes what no longer belongs on the map (everything on a re-apply). */
  private async _clearingStep(): Promise<void> {
    await this._erase(this.layersNeedToBeCleared);
  }

  /** Removes every part of the layers from the map and un-records them. */
  private async _erase(layers: readonly MapLayer[]): Promise<void> {
    await this._drawer.erase(layers);
    this._unrecord(layers);
  }

  /**
   * A layer just drawn whole is on the current style: a style load in the middle of its
   * drawing takes away its source, and the drawing's last step (a layer on that source)
   * then fails.
   */
  private _drawing(from: Drawing['from']): Drawing {
    return { styleGeneration: this.mapBox.styleGeneration, from };
  }

  private _record(layer: MapLayer, drawing: Drawing): void {
    this.appliedMapLayers = [...this.appliedMapLayers.filter((a) => a.id !== layer.id), layer];
    this._drawings.set(layer.id, drawing);
  }

  private _unrecord(layers: readonly MapLayer[]): void {
    const gone = new Set(layers.map((layer) => layer.id));
    this.appliedMapLayers = this.appliedMapLayers.filter((layer) => !gone.has(layer.id));
    for (const id of gone) this._drawings.delete(id);
  }

  /**
   * Whether the map shows exactly the ticked layers in ticking order, each drawn on the
   * current style from the points held now (or, for tiles, under the current filter), and
   * no re-apply is due: then a redraw would change nothing.
   */
  private _drawnAsSelected(): boolean {
    const selected = this.selectedMapLayers;
    const applied = this.appliedMapLayers;
    if (this.geo.shouldLayersReApply || applied.length !== selected.length) return false;
    const styleGeneration = this.mapBox.styleGeneration;
    return selected.every((layer, i) => {
      const drawing = this._drawings.get(layer.id);
      const from = isTileLayer(layer)
        ? this._tileUrl(layer)
        : layer.id === undefined
          ? undefined
          : this.mapDataByLayerId.get(layer.id);
      return (
        applied[i] === layer &&
        drawing?.styleGeneration === styleGeneration &&
        from !== undefined &&
        drawing.from === from
      );
    });
  }

  // --- Points -----------------------------------------------------------------

  /**
   * Fetches one point layer's points under the current filter, unless points are being
   * fetched already; a failure keeps the earlier ones.
   */
  async fetchListOfMapData(layer: MapLayer): Promise<void> {
    if (this.fetchingMapData) return;
    await this._fetchPoints(layer);
  }

  /**
   * Fetches one point layer's points (beside other layers' fetches). An answer that a later
   * request for the same layer has overtaken is dropped, so the newest request's points stay.
   */
  private async _fetchPoints(layer: MapLayer): Promise<void> {
    if (layer.id === undefined) return;
    const layerId = layer.id;
    const request = ++this._pointRequests;
    this._latestPointRequest.set(layerId, request);
    this._pointFetchesRunning += 1;
    this._set({ fetchingMapData: true });
    try {
      const result = await this.repository.fetchMapData(
        MapData.filters({
          province: this.provinceCode,
          district: this.districtCode,
          municipality: this.municipalityCode,
          ward: this.ward,
          layerId,
        }),
      );
      const newest = this._latestPointRequest.get(layerId) === request;
      if (result.success && result.data && newest)
        this.mapDataByLayerId.set(layerId, result.data.mapDataList);
    } catch {
      // The earlier points stay.
    } finally {
      this._pointFetchesRunning -= 1;
      if (this._pointFetchesRunning === 0) this._set({ fetchingMapData: false });
    }
  }

  private _set(values: Partial<Record<Flag, boolean>>): void {
    Object.assign(this, values);
  }
}
