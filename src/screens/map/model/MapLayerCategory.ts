import {
  type JsonMap,
  JsonFieldError,
  isJsonMap,
  optionalInt,
  optionalString,
} from '../../../utils/json';
import { MapLayer } from './MapLayer';

export interface MapLayerCategoryFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly mapLayers?: readonly MapLayer[];
}

/** A group of layers as the server lists them. */
export class MapLayerCategory {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly mapLayers: readonly MapLayer[];

  constructor(fields: MapLayerCategoryFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameNe = fields.nameNe;
    this.mapLayers = fields.mapLayers ?? [];
  }

  /**
   * Fails for a field of the wrong type and for a layer that is not an
   * object or does not convert. "layers" missing or not a list gives no
   * layers; a layer without "category_id" takes the category's id.
   */
  static fromJson(json: JsonMap): MapLayerCategory {
    const id = optionalInt(json, 'id');
    const layers: unknown = json.layers;
    const mapLayers = Array.isArray(layers)
      ? (layers as unknown[]).map((item, index) => {
          if (!isJsonMap(item)) throw new JsonFieldError(`layers[${index}]`, 'an object', item);
          const layer = MapLayer.fromJson(item);
          return layer.categoryId === undefined ? layer.withCategory(id) : layer;
        })
      : [];
    return new MapLayerCategory({
      id,
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      mapLayers,
    });
  }
}
