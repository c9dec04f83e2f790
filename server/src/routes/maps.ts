import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { requestOrigin } from '../http/origin.js';
import { detailsJson } from '../map/facilityDetails.js';
import { layerFeature, layerPoints, layerTile } from '../map/facilityData.js';
import type { FederalQuery } from '../map/facilityGeo.js';
import { categoriesJson, facilityLayer } from '../map/facilityLayers.js';
import { federalBounds } from '../map/federalBounds.js';
import { mapIconPng, mapPhotoPng } from '../map/mapPictures.js';

const FEDERAL_KEYS = ['pro_code', 'dist_code', 'mun_code', 'ward'] as const;

function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  const last = Array.isArray(value) ? (value as unknown[]).at(-1) : value;
  return typeof last === 'string' ? last.trim() : undefined;
}

/** The whole-number parameters asked for, django-filter style: empty is absent, text refused. */
function readNumbers<K extends string>(
  request: FastifyRequest,
  names: readonly K[],
  required: readonly K[] = [],
): Partial<Record<K, number>> {
  const values: Partial<Record<K, number>> = {};
  const errors: Record<string, string[]> = {};
  for (const name of names) {
    const text = queryText(request, name);
    if (text === undefined || text === '') {
      if (required.includes(name)) errors[name] = ['This field is required.'];
      continue;
    }
    if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      errors[name] = ['Enter a whole number.'];
      continue;
    }
    values[name] = Number(text);
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return values;
}

function picture(reply: FastifyReply, png: Buffer | undefined): FastifyReply {
  if (!png) throw new HttpError(404, 'Not found.');
  return reply
    .type('image/png')
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .send(png);
}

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

  app.get('/api/v1/core/maps/map_data', async (request) => {
    const query = readNumbers(request, [...FEDERAL_KEYS, 'layer_id'], ['layer_id']);
    const layer = facilityLayer(query.layer_id!);
    if (!layer || layer.geom_type !== 'Point') return [];
    return layerPoints(app.db, layer, query).map((point) => ({
      id: point.id,
      latitude: point.position[1],
      longitude: point.position[0],
    }));
  });

  app.get('/api/v1/core/maps/map_feature_detail', async (request) => {
    const { layer_id: layerId, id } = readNumbers(request, ['layer_id', 'id'], ['layer_id', 'id']);
    const layer = facilityLayer(layerId!);
    const feature = layer && layerFeature(app.db, layer, id!);
    if (!layer || !feature) throw new HttpError(404, 'Not found.');
    return detailsJson(
      { db: app.db, origin: requestOrigin(request) },
      layer.kind,
      id!,
      feature.info,
      feature.placement,
    );
  });

  app.get('/api/v1/core/maps/get_bbox/', async (request) => {
    const box = federalBounds(app.db, readNumbers(request, FEDERAL_KEYS));
    if (!box) throw new HttpError(404, 'No federal unit matches the query.');
    return box;
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/api/v1/core/maps/vector_layer/:z/:x/:y/',
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [
        number,
        number,
        number,
      ];
      const valid =
        [z, x, y].every((n) => Number.isSafeInteger(n) && n >= 0) &&
        z <= 24 &&
        x < 2 ** z &&
        y < 2 ** z;
      if (!valid) throw new HttpError(404, 'Not found.');
      const query = readNumbers(request, [...FEDERAL_KEYS, 'layer_id'], ['layer_id']);
      const layer = facilityLayer(query.layer_id!);
      const federal: FederalQuery = { ...query };
      delete (federal as { layer_id?: number }).layer_id;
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

  app.get<{ Params: { file: string } }>('/media/map-icons/:file', (request, reply) =>
    picture(reply, mapIconPng(request.params.file)),
  );
  app.get<{ Params: { file: string } }>('/media/map-photos/:file', (request, reply) =>
    picture(reply, mapPhotoPng(request.params.file)),
  );
}
