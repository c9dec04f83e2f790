import type { LatLng, ScreenPoint } from '../../../helpers/widgets/CustomMapboxMap';
import type { MapSurface, RenderedFeature } from './mapSurface';

/** Half the side of the square around a tap in which features count as tapped, in CSS pixels. */
const TAP_SLOP_PX = 4;

/** A tapped feature of one of the app's own layers, as GeoJSON. */
export interface FeatureTap {
  readonly feature: {
    readonly type: 'Feature';
    readonly id?: string | number;
    readonly properties: Readonly<Record<string, unknown>>;
    readonly geometry: { readonly type: string };
  };
  /** The layer it was drawn by. */
  readonly layerId: string;
  readonly latLng: LatLng;
}

/** The topmost feature of the given layers (those on the map) around a screen point. */
export function renderedFeatureAt(
  map: MapSurface,
  ownLayers: Iterable<string>,
  point: ScreenPoint,
): Omit<FeatureTap, 'latLng'> | undefined {
  const layers = [...ownLayers].filter((id) => map.getLayer(id) !== undefined);
  if (layers.length === 0) return undefined;
  let found: RenderedFeature | undefined;
  try {
    [found] = map.queryRenderedFeatures(
      [
        [point.x - TAP_SLOP_PX, point.y - TAP_SLOP_PX],
        [point.x + TAP_SLOP_PX, point.y + TAP_SLOP_PX],
      ],
      { layers },
    );
  } catch {
    return undefined;
  }
  if (!found) return undefined;
  return {
    feature: {
      type: 'Feature',
      ...(found.id === undefined ? {} : { id: found.id }),
      properties: found.properties ?? {},
      geometry: found.geometry,
    },
    layerId: found.layer.id,
  };
}
