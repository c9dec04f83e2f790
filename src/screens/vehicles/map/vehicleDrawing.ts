import type { MapBoxGetController } from '../../map/controller/MapBoxGetController';
import type { IconLoader } from '../../map/controller/mapIcons';
import type { LatLng } from '../../../utils/geo';
import {
  routeVectorSource,
  VEHICLE_ICON,
  vehicleGeoJson,
  vehicleSymbolProperties,
} from './vehicleMap';

/** What draws one live vehicle: the map, and how the truck picture is fetched. */
export interface VehicleCanvas {
  readonly mapBox: MapBoxGetController;
  readonly loadIcon: IconLoader;
  /** The truck picture's address (an app asset). */
  readonly vehicleIconUrl: string | undefined;
}

/** Adds the truck picture to the current style as a plain (untinted) image, once per style. */
export async function addVehicleIcon(canvas: VehicleCanvas): Promise<void> {
  if (!canvas.vehicleIconUrl) return;
  const map = canvas.mapBox.mapController.map;
  if (map.hasImage(VEHICLE_ICON)) return;
  const picture = await canvas.loadIcon(canvas.vehicleIconUrl);
  if (!map.hasImage(VEHICLE_ICON)) {
    map.addImage(VEHICLE_ICON, picture, { sdf: false, pixelRatio: 2 });
  }
}

/** Draws the vehicle at a point, replacing its earlier drawing; true when it is on the map. */
export async function drawVehicle(
  canvas: VehicleCanvas,
  ids: { readonly sourceId: string; readonly layerId: string },
  point: LatLng,
  plateNo: string | undefined,
  rotate: number | undefined,
): Promise<boolean> {
  const { mapBox } = canvas;
  if (!(await mapBox.addPlainGeoJsonSource(ids.sourceId, vehicleGeoJson(point)))) return false;
  return mapBox.addLayer(ids.sourceId, ids.layerId, {
    kind: 'symbol',
    properties: vehicleSymbolProperties(plateNo, rotate),
  });
}

/**
 * Moves the drawn vehicle to a point and turns it, changing only its source's data and its
 * heading: the map keeps its layers. False when the vehicle is not drawn (then `drawVehicle`
 * draws it afresh).
 */
export function moveVehicle(
  canvas: VehicleCanvas,
  ids: { readonly sourceId: string; readonly layerId: string },
  point: LatLng,
  rotate: number | undefined,
): boolean {
  const map = canvas.mapBox.mapController.map;
  const source = map.getSource(ids.sourceId) as
    { setData?: (data: unknown) => unknown } | undefined;
  if (typeof source?.setData !== 'function') return false;
  if (map.getLayer(ids.layerId)?.source !== ids.sourceId) return false;
  source.setData(vehicleGeoJson(point));
  map.setLayoutProperty(ids.layerId, 'icon-rotate', rotate ?? 0);
  return true;
}

/**
 * Draws a route from its vector tiles as a line, replacing the route of the
 * same key (so its tiles are fetched afresh), beneath `belowLayerId` when
 * that layer is on the map.
 */
export async function drawRoute(
  mapBox: MapBoxGetController,
  route: {
    readonly sourceId: string;
    readonly layerId: string;
    readonly tileUrl: string;
    readonly sourceLayer: string;
    readonly paint: Readonly<Record<string, unknown>>;
    readonly belowLayerId?: string;
  },
): Promise<boolean> {
  await mapBox.clearLayer(route.layerId);
  if (!(await mapBox.addSource(route.sourceId, routeVectorSource(route.tileUrl)))) return false;
  return mapBox.addLayer(
    route.sourceId,
    route.layerId,
    { kind: 'line', properties: route.paint },
    { sourceLayer: route.sourceLayer, belowLayerId: route.belowLayerId },
  );
}
