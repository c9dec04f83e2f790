import {
  type JsonMap,
  isJsonMap,
  optionalBool,
  optionalInt,
  optionalString,
} from '../../../utils/json';
import { type GeomType, GeomTypeExt } from './GeomType';

export interface MapLayerFields {
  readonly id?: number;
  readonly categoryId?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly icon?: string;
  readonly style?: unknown;
  readonly geomType?: GeomType;
  readonly defaultLoad?: boolean;
}

/**
 * One layer of a category: its points come as a list of positions (point
 * layers), its lines and areas as the server's vector tiles. Every map id of
 * the layer is built from its name and id (`mapIds.ts`).
 */
export class MapLayer {
  readonly id?: number;
  readonly categoryId?: number;
  readonly name?: string;
  readonly nameNe?: string;
  /** Address of the icon drawn on the layer's single points. */
  readonly icon?: string;
  /** Display settings, kept as sent: "background_color", "color", "width", "height". */
  readonly style?: unknown;
  readonly geomType: GeomType;
  /** Shown without being chosen. */
  readonly defaultLoad: boolean;

  constructor(fields: MapLayerFields = {}) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.name = fields.name;
    this.nameNe = fields.nameNe;
    this.icon = fields.icon;
    this.style = fields.style;
    this.geomType = fields.geomType ?? 'unknown';
    this.defaultLoad = fields.defaultLoad ?? false;
  }

  /** Fails for a field of the wrong type. */
  static fromJson(json: JsonMap): MapLayer {
    return new MapLayer({
      id: optionalInt(json, 'id'),
      categoryId: optionalInt(json, 'category_id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      icon: optionalString(json, 'icon'),
      style: json.style ?? undefined,
      geomType: GeomTypeExt.parse(optionalString(json, 'geom_type')),
      defaultLoad: optionalBool(json, 'default_load') ?? false,
    });
  }

  /** The same layer under another category. */
  withCategory(categoryId: number | undefined): MapLayer {
    return new MapLayer({ ...this, categoryId });
  }

  /** A text entry of `style` ("background_color", "color"); nothing when it is not a text. */
  styleText(key: string): string | undefined {
    const value = isJsonMap(this.style) ? this.style[key] : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  /** A number entry of `style` ("width", "height"); nothing when it is not a number. */
  styleNumber(key: string): number | undefined {
    const value = isJsonMap(this.style) ? this.style[key] : undefined;
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  /** The fields that are present, and always "geom_type"; "default_load" is not written. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.id !== undefined) json.id = this.id;
    if (this.categoryId !== undefined) json.category_id = this.categoryId;
    if (this.name !== undefined) json.name = this.name;
    if (this.nameNe !== undefined) json.name_ne = this.nameNe;
    if (this.icon !== undefined) json.icon = this.icon;
    if (this.style !== undefined) json.style = this.style;
    json.geom_type = GeomTypeExt.written(this.geomType);
    return json;
  }
}
