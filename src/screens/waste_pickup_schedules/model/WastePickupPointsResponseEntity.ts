import { StringExt } from '../../../utils/extensions';
import type { WastePickupPoint } from './WastePickupPoint';

/** The GeoJSON the schedule map draws its stops from. */
export interface StopFeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: StopFeature[];
}

export interface StopFeature {
  readonly id?: string;
  readonly type: 'Feature';
  readonly properties: Record<string, string>;
  readonly geometry: { readonly type: 'Point'; readonly coordinates: [number, number] };
}

export const HOME_ICON = 'home_icon';
export const FLAG_ICON = 'flag_icon';

/** The stops of one schedule and their map features. */
export class WastePickupPointsResponseEntity {
  constructor(readonly wastePickupPoints?: readonly WastePickupPoint[]) {}

  /**
   * The stops that have a position as points: the stop whose order is the
   * first positioned stop's gets the home icon, the one whose order is the
   * last's the flag, the others their number along the route (order - 1)
   * in "label" and, in Devanagari digits, "label_ne". Nothing without stops;
   * no features when no stop has a position.
   */
  getGeoJsonData(): StopFeatureCollection | undefined {
    const stops = this.wastePickupPoints;
    if (!stops || stops.length === 0) return undefined;
    const placed = stops.filter((stop) => stop.latLng !== undefined);
    const firstOrder = placed[0]?.order;
    const lastOrder = placed.at(-1)?.order;
    const features = placed.map((stop): StopFeature => {
      const properties: Record<string, string> = {};
      if (stop.id !== undefined) properties.id = String(stop.id);
      if (stop.order === firstOrder) {
        properties.icon = HOME_ICON;
        properties.icon_color = '#757575';
      } else if (stop.order === lastOrder) {
        properties.icon = FLAG_ICON;
        properties.icon_color = '#EA5C55';
      } else if (stop.order !== undefined) {
        const label = String(stop.order - 1);
        properties.label = label;
        properties.label_ne = StringExt.toDevanagari(label);
      }
      const point = stop.latLng!;
      return {
        ...(stop.id === undefined ? {} : { id: String(stop.id) }),
        type: 'Feature',
        properties,
        geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
      };
    });
    return { type: 'FeatureCollection', features };
  }
}
