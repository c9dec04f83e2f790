/*
 * Turns map requests into lookups on the facility layers. A query is checked against a schema,
 * read as numbers with `queryNumbers`, and its `layer_id` resolved to a layer whose geometry type
 * decides what may be served: point layers as a JSON list, the others as vector tiles. The list
 * and tile routes answer an unknown layer with empty content, the detail route with 404.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';
import { requestOrigin } from '../http/origin.js';
import { pictureRoute } from '../http/pictures.js';
import { queryNumbers } from '../http/query.js';
import { nonBlank, objectSchema, wholeNumber } from '../http/validation.js';
import { detailsJson } from '../map/facilityDetails.js';
import { layerFeature, layerPoints, layerTile } from '../map/facilityData.js';
import type { FederalQuery } from '../map/facilityGeo.js';
import { categoriesJson, facilityLayer } from '../map/facilityLayers.js';
import { federalBounds } from '../map/federalBounds.js';
import { mapIconPng, mapPhotoPng } from '../map/mapPictures.js';

/**
 * These names feed both the schemas and `queryNumbers`, so a key added here is checked and read
 * alike.
 */
const FEDERAL_KEYS = ['pro_code', 'dist_code', 'mun_code', 'ward'] as const;
const WHOLE_NUMBER = 'Enter a whole number.';
const REQUIRED = 'This field is required.';

const FEDERAL_NUMBERS = Object.fromEntries(
  FEDERAL_KEYS.map((name) => [name, wholeNumber(WHOLE_NUMBER)]),
);
const LAYER_ID = nonBlank(REQUIRED, wholeNumber(WHOLE_NUMBER));
/** The federal query and a layer, which must be given. */
const LAYER_QUERY = objectSchema({ ...FEDERAL_NUMBERS, layer_id: LAYER_ID }, ['layer_id']);

/**
 * The facility map: layer categories, the points of a point layer, the
 * details of one feature, the bounding box of a federal unit and the vector
 * tiles of the line and polygon layers, all filtered by the federal query
 * ("pro_code", "dist_code", "mun_code", "ward" number). Guests may read them.
 * Also the layers' icons and the features' photos.
 */
export async function mapsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/core/maps/waste_category', async (request) =>
    categoriesJson(requestOrigin(request)),
  );

  app.get(
    '/api/v1/core/maps/map_data',
    { schema: { querystring: LAYER_QUERY } },
    async (request) => {
      const query = queryNumbers(request, [...FEDERAL_KEYS, 'layer_id']);
      const layer = facilityLayer(query.layer_id!);
      // An unknown layer and a line or polygon layer both give an empty list, not an error.
      if (!layer || layer.geom_type !== 'Point') return [];
      // `position` holds the longitude first, so index 1 is the latitude.
      return layerPoints(app.db, layer, query).map((point) => ({
        id: point.id,
        latitude: point.position[1],
        longitude: point.position[0],
      }));
    },
  );

  const featureQuery = objectSchema({ layer_id: LAYER_ID, id: LAYER_ID }, ['layer_id', 'id']);
  app.get(
    '/api/v1/core/maps/map_feature_detail',
    { schema: { querystring: featureQuery } },
    async (request) => {
      const { layer_id: layerId, id } = queryNumbers(request, ['layer_id', 'id']);
      const layer = facilityLayer(layerId!);
      // Without a layer the lookup is skipped and `feature` stays undefined, so an unknown layer
      // and an unknown id end in the same 404.
      const feature = layer && layerFeature(app.db, layer, id!);
      if (!layer || !feature) throw new HttpError(404, 'Not found.');
      return detailsJson(
        { db: app.db, origin: requestOrigin(request) },
        layer.kind,
        id!,
        feature.info,
        feature.placement,
      );
    },
  );

  const bboxQuery = { querystring: objectSchema(FEDERAL_NUMBERS) };
  app.get('/api/v1/core/maps/get_bbox/', { schema: bboxQuery }, async (request) => {
    const box = federalBounds(app.db, queryNumbers(request, FEDERAL_KEYS));
    if (!box) throw new HttpError(404, 'No federal unit matches the query.');
    return box;
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/api/v1/core/maps/vector_layer/:z/:x/:y/',
    // A tile outside the grid is not found, whatever the query.
    { schema: { querystring: LAYER_QUERY }, attachValidation: true },
    async (request, reply) => {
      // Text such as `abc` becomes NaN here, which the safe-integer test below turns into a 404.
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [
        number,
        number,
        number,
      ];
      // At zoom z the grid has 2 ** z tiles a side: at zoom 3, x and y run from 0 to 7 and 8 is
      // refused.
      const valid =
        [z, x, y].every((n) => Number.isSafeInteger(n) && n >= 0) &&
        z <= 24 &&
        x < 2 ** z &&
        y < 2 ** z;
      if (!valid) throw new HttpError(404, 'Not found.');
      // With `attachValidation` Fastify hands a query error to the handler instead of answering
      // it, so it must be thrown here, before the query is read.
      if (request.validationError) throw request.validationError;
      const query = queryNumbers(request, [...FEDERAL_KEYS, 'layer_id']);
      const layer = facilityLayer(query.layer_id!);
      const federal: FederalQuery = { ...query };
      // `query` also carries `layer_id`; it is dropped from the copy so that `layerTile` gets the
      // federal filter alone.
      delete (federal as { layer_id?: number }).layer_id;
      // An unknown layer, a point layer and a missing tile all end as an empty body with status
      // 200.
      const tile =
        layer && layer.geom_type !== 'Point'
          ? layerTile(app.db, layer, federal, z, x, y)
          : undefined;
      return reply
        .type('application/vnd.mapbox-vector-tile')
        .header('Cache-Control', 'no-cache')
        .send(Buffer.from(tile ?? new Uint8Array(0)));
    },
  );

  pictureRoute(app, 'map-icons', mapIconPng);
  pictureRoute(app, 'map-photos', mapPhotoPng);
}
