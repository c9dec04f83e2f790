/** The kinds of facility the stand-in knows; each is one map layer. */
export type FacilityKind =
  | 'bins'
  | 'transfer'
  | 'landfill'
  | 'collection'
  | 'households'
  | 'burning'
  | 'dumping'
  | 'wards'
  | 'routes'
  | 'companies';

/**
 * One entry of the layer table. It mixes what clients receive with what the server needs for
 * itself: categoriesJson copies the fields out one by one, so a field added here stays inside the
 * server until it is added there too.
 */
export interface FacilityLayer {
  /**
   * Unique over all categories, not just within one: numbering runs on from 1 to 10, because
   * facilityLayer looks a layer up by this number alone.
   */
  id: number;
  /**
   * Ties the layer to its data, for example as the key of the map buildFacilityPoints returns. It
   * is not part of the categories answer, where clients see only the id.
   */
  kind: FacilityKind;
  name: string;
  name_ne: string;
  /**
   * Has to agree with the geometry built for the kind: wards are polygons, routes are lines and
   * the remaining kinds are points.
   */
  geom_type: 'Point' | 'Line' | 'Polygon';
  /**
   * True for bins and transfer stations only, the smallest-effort default view; the heavy
   * household layer with its 10,000 points starts switched off.
   */
  default_load: boolean;
  /** File under /media/map-icons/, or none. */
  icon?: string;
  /**
   * Free-form and passed on unchanged. The point layers also carry a width and height; the ward
   * and route layers have colours only.
   */
  style: Record<string, unknown>;
}

/**
 * A named group of layers. Its layers do not store which category they belong to; that follows
 * from the nesting.
 */
export interface FacilityCategory {
  id: number;
  name: string;
  name_ne: string;
  layers: readonly FacilityLayer[];
}

/**
 * The layer categories of the facility map, in the server's order. Colours
 * are CSS colours as an administrator would type them ("#fff" included);
 * the wards are drawn translucent so the base map shows through.
 */
export const FACILITY_CATEGORIES: readonly FacilityCategory[] = [
  {
    id: 1,
    name: 'Waste Facilities',
    name_ne: 'फोहोर व्यवस्थापन सुविधाहरू',
    layers: [
      {
        id: 1,
        kind: 'bins',
        name: 'Waste Bins',
        name_ne: 'फोहोर राख्ने भाँडाहरू',
        geom_type: 'Point',
        default_load: true,
        icon: 'bin.png',
        style: { background_color: '#1E8E5A', color: '#fff', width: 18, height: 18 },
      },
      {
        id: 2,
        kind: 'transfer',
        name: 'Transfer Stations',
        name_ne: 'ट्रान्सफर स्टेसनहरू',
        geom_type: 'Point',
        default_load: true,
        icon: 'transfer.png',
        style: { background_color: '#7B4FB3', color: '#fff', width: 18, height: 18 },
      },
      {
        id: 3,
        kind: 'landfill',
        name: 'Landfill Sites',
        name_ne: 'ल्यान्डफिल साइटहरू',
        geom_type: 'Point',
        default_load: false,
        icon: 'landfill.png',
        style: { background_color: '#8D6E63', color: '#fff', width: 18, height: 18 },
      },
      {
        id: 4,
        kind: 'collection',
        name: 'Collection Points',
        name_ne: 'सङ्कलन केन्द्रहरू',
        geom_type: 'Point',
        default_load: false,
        icon: 'collection.png',
        style: { background_color: '#2E72D2', color: '#ffffff', width: 18, height: 18 },
      },
      {
        id: 5,
        kind: 'households',
        name: 'Subscribed Households',
        name_ne: 'सेवा लिने घरधुरीहरू',
        geom_type: 'Point',
        default_load: false,
        icon: 'household.png',
        style: { background_color: '#00897B', color: '#fff', width: 16, height: 16 },
      },
    ],
  },
  {
    id: 2,
    name: 'Waste Hot Spots',
    name_ne: 'फोहोर समस्या क्षेत्रहरू',
    layers: [
      {
        id: 6,
        kind: 'burning',
        name: 'Waste Burning Spots',
        name_ne: 'फोहोर जलाइने स्थानहरू',
        geom_type: 'Point',
        default_load: false,
        icon: 'burning.png',
        style: { background_color: '#EA5C55', color: '#fff', width: 18, height: 18 },
      },
      {
        id: 7,
        kind: 'dumping',
        name: 'Waste Dumping Spots',
        name_ne: 'फोहोर फालिने स्थानहरू',
        geom_type: 'Point',
        default_load: false,
        icon: 'dumping.png',
        style: { background_color: '#3C8AF7', color: '#fff', width: 18, height: 18 },
      },
    ],
  },
  {
    id: 3,
    name: 'Service Areas and Routes',
    name_ne: 'सेवा क्षेत्र र मार्गहरू',
    layers: [
      {
        id: 8,
        kind: 'wards',
        name: 'Wards',
        name_ne: 'वडाहरू',
        geom_type: 'Polygon',
        default_load: false,
        style: { background_color: 'rgba(16, 80, 54, 0.18)', color: '#105036' },
      },
      {
        id: 9,
        kind: 'routes',
        name: 'Collection Routes',
        name_ne: 'सङ्कलन मार्गहरू',
        geom_type: 'Line',
        default_load: false,
        style: { background_color: '#E53935', color: '#fff' },
      },
    ],
  },
  {
    id: 4,
    name: 'Service Providers',
    name_ne: 'सेवा प्रदायकहरू',
    layers: [
      {
        id: 10,
        kind: 'companies',
        name: 'Companies',
        name_ne: 'कम्पनीहरू',
        geom_type: 'Point',
        default_load: false,
        icon: 'company.png',
        style: { background_color: '#F57C00', color: '#fff', width: 18, height: 18 },
      },
    ],
  },
];

/**
 * Finds a layer by its id across all categories, so callers need not know the category. Id 8, for
 * example, passes over the first two categories and is found in the third.
 */
export function facilityLayer(id: number): FacilityLayer | undefined {
  for (const category of FACILITY_CATEGORIES) {
    const layer = category.layers.find((candidate) => candidate.id === id);
    if (layer) return layer;
  }
  // An unknown id is an ordinary result, not an error; the caller has to handle undefined.
  return undefined;
}

/** The categories as the server answers them, icons as absolute addresses. */
export function categoriesJson(origin: string): unknown[] {
  // Adds category_id from the enclosing category and turns a missing icon into null, so the
  // property is present on each layer. The origin must come without a trailing slash, since the
  // path appended to it starts with one. The style is the table's own object, not a copy, so
  // changing it in the answer would change the table for later calls.
  return FACILITY_CATEGORIES.map((category) => ({
    id: category.id,
    name: category.name,
    name_ne: category.name_ne,
    layers: category.layers.map((layer) => ({
      id: layer.id,
      category_id: category.id,
      name: layer.name,
      name_ne: layer.name_ne,
      icon: layer.icon ? `${origin}/media/map-icons/${layer.icon}` : null,
      style: layer.style,
      geom_type: layer.geom_type,
      default_load: layer.default_load,
    })),
  }));
}
