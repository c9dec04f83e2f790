import type {
  GeoJSONSourceSpecification,
  LayerSpecification,
  Map as MapLibreMap,
  VectorSourceSpecification,
} from 'maplibre-gl';
import type { CameraPosition } from '../../../helpers/widgets/CustomMapboxMap';

/** A decoded picture the map can take as a style image. */
export type StyleImagePicture = HTMLImageElement | ImageBitmap | ImageData;

/** A rendered feature as a tap reports it. */
export interface RenderedFeature {
  readonly id?: string | number;
  readonly properties: Readonly<Record<string, unknown>> | null;
  readonly geometry: { readonly type: string };
  readonly layer: { readonly id: string };
  readonly source: string;
}

/**
 * The part of the renderer's map object that the app's map controllers use,
 * named as the renderer names it (the renderer's map satisfies it; tests
 * give a fake). Adding a source, layer or image whose id exists, removing a
 * missing source, and adding a layer above a missing one all fail in the
 * renderer: `MapBoxGetController` checks first.
 */
export interface MapSurface {
  getSource(id: string): unknown;
  addSource(id: string, source: GeoJSONSourceSpecification | VectorSourceSpecification): unknown;
  removeSource(id: string): unknown;
  getLayer(id: string): { readonly source: string } | undefined;
  addLayer(layer: LayerSpecification, beforeId?: string): unknown;
  removeLayer(id: string): unknown;
  setLayoutProperty(layerId: string, name: string, value: unknown): unknown;
  getLayersOrder(): string[];
  hasImage(id: string): boolean;
  addImage(
    id: string,
    image: StyleImagePicture,
    options?: { pixelRatio?: number; sdf?: boolean },
  ): unknown;
  removeImage(id: string): unknown;
  queryRenderedFeatures(
    geometry: [[number, number], [number, number]],
    options: { layers: string[] },
  ): RenderedFeature[];
  once(type: 'idle', listener: () => void): unknown;
}

/** The map view's controller as the app's map controllers use it (`CustomMapboxMapController`). */
export interface MapViewController {
  readonly map: MapSurface;
  readonly cameraPosition: CameraPosition;
  animateCamera(camera: Partial<CameraPosition>, durationMs?: number): void;
  /** A look ('light', 'satellite') or a style URL; the style-loaded callback runs again. */
  setStyle(style: string): void;
}

// The renderer's map must stay usable as a surface.
export type RendererFits = MapLibreMap extends MapSurface ? true : never;
const rendererFits: RendererFits = true;
void rendererFits;
