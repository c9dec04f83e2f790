import type { LayerSpecification } from 'maplibre-gl';
import type { CameraPosition } from '../../helpers/widgets/CustomMapboxMap';
import type {
  MapSurface,
  MapViewController,
  RenderedFeature,
  StyleImagePicture,
} from '../../screens/map/controller/mapSurface';

type SourceSpec = Parameters<MapSurface['addSource']>[1];

/**
 * The renderer's map as far as the app's map controllers use it, with the
 * renderer's strictness: adding an id that exists, removing a missing
 * source and touching the style before it has loaded throw; a removal of a
 * source in use, a missing layer or an add above a missing layer is refused
 * with an error event (recorded in `errors`) and changes nothing.
 */
export class FakeMapSurface implements MapSurface {
  readonly sources = new Map<string, SourceSpec>();
  /** Layers in drawing order (bottom first). */
  readonly layers: LayerSpecification[] = [];
  readonly images = new Map<string, { picture: StyleImagePicture; sdf?: boolean }>();
  readonly errors: string[] = [];
  styleLoaded = true;
  /** What `queryRenderedFeatures` answers (topmost first). */
  rendered: RenderedFeature[] = [];
  readonly queries: { layers: string[] }[] = [];
  /** The ids of the sources added, in order (a source added again shows twice). */
  readonly added: string[] = [];
  private readonly idleListeners: (() => void)[] = [];

  /** A GeoJSON source takes new data in place (`setData`), as the renderer's does. */
  getSource(id: string): unknown {
    const source = this.sources.get(id);
    if (source?.type !== 'geojson') return source;
    return {
      ...source,
      setData: (data: unknown) => {
        this.checkLoaded();
        this.sources.set(id, { ...source, data } as SourceSpec);
      },
    };
  }

  addSource(id: string, source: SourceSpec): void {
    this.checkLoaded();
    if (this.sources.has(id)) throw new Error(`Source "${id}" already exists.`);
    this.sources.set(id, source);
    this.added.push(id);
  }

  removeSource(id: string): void {
    this.checkLoaded();
    if (!this.sources.has(id)) throw new Error(`There is no source with this ID=${id}`);
    const user = this.layers.find((layer) => 'source' in layer && layer.source === id);
    if (user) {
      this.errors.push(`Source "${id}" cannot be removed while layer "${user.id}" is using it.`);
      return;
    }
    this.sources.delete(id);
  }

  getLayer(id: string): { readonly source: string } | undefined {
    const layer = this.layers.find((candidate) => candidate.id === id);
    return layer && { source: 'source' in layer ? layer.source : '' };
  }

  addLayer(layer: LayerSpecification, beforeId?: string): void {
    this.checkLoaded();
    if (this.getLayer(layer.id)) {
      this.errors.push(`Layer "${layer.id}" already exists on this map.`);
      return;
    }
    if ('source' in layer && !this.sources.has(layer.source)) {
      this.errors.push(`Source "${layer.source}" not found`);
      return;
    }
    if (beforeId === undefined) {
      this.layers.push(layer);
      return;
    }
    const at = this.layers.findIndex((candidate) => candidate.id === beforeId);
    if (at < 0) {
      this.errors.push(`Cannot add layer "${layer.id}" before non-existing layer "${beforeId}".`);
      return;
    }
    this.layers.splice(at, 0, layer);
  }

  removeLayer(id: string): void {
    this.checkLoaded();
    const at = this.layers.findIndex((candidate) => candidate.id === id);
    if (at < 0) {
      this.errors.push(`Cannot remove non-existing layer "${id}".`);
      return;
    }
    this.layers.splice(at, 1);
  }

  setLayoutProperty(layerId: string, name: string, value: unknown): void {
    this.checkLoaded();
    const layer = this.layers.find((candidate) => candidate.id === layerId);
    if (!layer) {
      this.errors.push(`Cannot style non-existing layer "${layerId}".`);
      return;
    }
    (layer as { layout?: Record<string, unknown> }).layout = { ...layer.layout, [name]: value };
  }

  getLayersOrder(): string[] {
    return this.layers.map((layer) => layer.id);
  }

  hasImage(id: string): boolean {
    return this.images.has(id);
  }

  addImage(id: string, picture: StyleImagePicture, options?: { sdf?: boolean }): void {
    if (this.images.has(id)) {
      this.errors.push(`An image named "${id}" already exists.`);
      return;
    }
    this.images.set(id, { picture, sdf: options?.sdf });
  }

  removeImage(id: string): void {
    this.images.delete(id);
  }

  queryRenderedFeatures(
    _geometry: [[number, number], [number, number]],
    options: { layers: string[] },
  ): RenderedFeature[] {
    this.queries.push(options);
    for (const id of options.layers) {
      if (!this.getLayer(id)) {
        this.errors.push(`The layer '${id}' does not exist in the map's style.`);
        return [];
      }
    }
    return this.rendered.filter((feature) => options.layers.includes(feature.layer.id));
  }

  once(_type: 'idle', listener: () => void): void {
    this.idleListeners.push(listener);
  }

  /** A new style: every source, layer and image is gone until it has loaded. */
  wipe(): void {
    this.sources.clear();
    this.layers.length = 0;
    this.images.clear();
    this.styleLoaded = false;
  }

  /** The ids of the layers drawn, bottom first. */
  get layerIds(): string[] {
    return this.getLayersOrder();
  }

  /** The style layer as it was added (for its properties). */
  layer(id: string): LayerSpecification | undefined {
    return this.layers.find((candidate) => candidate.id === id);
  }

  private checkLoaded(): void {
    if (!this.styleLoaded) throw new Error('Style is not done loading.');
  }
}

/** A map view's controller over a fake surface, recording camera moves and style changes. */
export class FakeMapView implements MapViewController {
  readonly map = new FakeMapSurface();
  cameraPosition: CameraPosition = {
    target: { latitude: 27.70564, longitude: 85.322807 },
    zoom: 10,
  };
  readonly cameraMoves: { camera: Partial<CameraPosition>; durationMs?: number }[] = [];
  readonly styles: string[] = [];

  animateCamera(camera: Partial<CameraPosition>, durationMs?: number): void {
    this.cameraMoves.push(durationMs === undefined ? { camera } : { camera, durationMs });
    this.cameraPosition = { ...this.cameraPosition, ...camera };
  }

  setStyle(style: string): void {
    this.styles.push(style);
    this.map.wipe();
  }
}
