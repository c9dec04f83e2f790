// Tiles are read back with the vector-tile reader the map renderer itself uses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** The tile at zoom `z` holding a position. */
function tileOf(latitude: number, longitude: number, z: number): [number, number, number] {
  // Web Mercator numbering: a zoom level has 2^z columns counted from the west and as many rows
  // counted from the north. For position 0, 0 at zoom 11 there are 2048 of each; the longitude
  // gives 0.5 * 2048 = 1024, and the logarithm of 1 is 0, so the row is 1024 as well.
  const n = 2 ** z;
  const lat = (latitude * Math.PI) / 180;
  return [
    z,
    Math.floor(((longitude + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n),
  ];
}

async function tile(
  [z, x, y]: [number, number, number],
  query: string,
): Promise<{ status: number; type: string | null; tile: VectorTile }> {
  const response = await fetch(
    `${server.base}/api/v1/core/maps/vector_layer/${z}/${x}/${y}/?${query}`,
  );
  // The body is read as a tile whatever the status. An empty body is a valid tile without layers,
  // which is what the tests for empty answers look at.
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    tile: new VectorTile(new PbfReader(bytes)),
  };
}

/**
 * A source layer missing from the tile gives an empty list instead of an error. The tuple starts
 * with the zoom, but toGeoJSON wants x and y before it.
 */
function features(tile: VectorTile, layer: string, [z, x, y]: [number, number, number]) {
  const source = tile.layers[layer];
  return Array.from({ length: source?.length ?? 0 }, (_, i) =>
    source!.feature(i).toGeoJSON(x, y, z),
  );
}

const pokhara = tileOf(28.2096, 83.9856, 11);
const kathmandu = tileOf(27.7089, 85.3206, 11);

describe('vector tiles', () => {
  it('draws the wards of the filtered municipality in a source layer named after the layer', async () => {
    const answer = await tile(pokhara, 'mun_code=4003&layer_id=8');
    expect([answer.status, answer.type]).toEqual([200, 'application/vnd.mapbox-vector-tile']);
    expect(Object.keys(answer.tile.layers)).toEqual(['wards']);
    const wards = features(answer.tile, 'wards', pokhara);
    expect(wards.length).toBeGreaterThan(5);
    for (const ward of wards) {
      // Also matches MultiPolygon, which a ward becomes when it has several separate parts in the
      // tile.
      expect(ward.geometry.type).toMatch(/Polygon/);
      expect(ward.properties?.layer_id).toBe(8);
      expect(typeof ward.properties?.id).toBe('number');
    }
  });

  it('leaves out what lies outside the filter', async () => {
    const all = features((await tile(kathmandu, 'layer_id=8')).tile, 'wards', kathmandu);
    // The tile shows Kathmandu while the filter asks for Pokhara. Nothing is left to draw, and the
    // source layer is then absent rather than present and empty.
    const pokharaOnly = await tile(kathmandu, 'pro_code=4&mun_code=4003&layer_id=8');
    expect(all.length).toBeGreaterThan(10);
    expect(Object.keys(pokharaOnly.tile.layers)).toEqual([]);
  });

  it('draws the routes as lines; a municipality keeps the routes that pass through it', async () => {
    // At zoom 5 a tile is 11.25 degrees wide. This one runs from 78.75 to 90 degrees east and
    // holds the whole country, so every route can be counted in one request.
    const z5 = tileOf(28.2096, 83.9856, 5);
    const all = features((await tile(z5, 'layer_id=9')).tile, 'collection routes', z5);
    const pokharaRoutes = features(
      (await tile(z5, 'mun_code=4003&layer_id=9')).tile,
      'collection routes',
      z5,
    );
    expect(all).toHaveLength(7);
    // Number() makes the comparison hold whether the id arrives as a number or as text.
    expect(pokharaRoutes.map((r) => [r.geometry.type, Number(r.properties?.id)])).toEqual([
      ['LineString', 6],
      ['LineString', 7],
    ]);
    const lakeside = (await fetch(
      `${server.base}/api/v1/core/maps/map_feature_detail?layer_id=9&id=6`,
    ).then((r) => r.json())) as { title: string };
    expect(lakeside.title).toBe('Route 6: Lakeside – Bagar');
  });

  // Nothing to draw is a normal answer with status 200, so the map does not see an error for a
  // tile without features.
  it.each([
    ['a point layer', pokhara, 'layer_id=1'],
    ['an unknown layer', pokhara, 'layer_id=77'],
    ['the open sea', tileOf(0, 0, 11), 'layer_id=8'],
  ])('is empty for %s', async (_name, at, query) => {
    const answer = await tile(at, query);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.tile.layers)).toEqual([]);
  });

  // Zoom 3 has columns and rows 0 to 7, so 8 is just outside in either direction. The other two
  // have a zoom that is no number and one deeper than the server offers.
  it.each(['/3/8/1/', '/3/1/8/', '/x/1/1/', '/25/1/1/'])('refuses the tile %s', async (path) => {
    const response = await fetch(`${server.base}/api/v1/core/maps/vector_layer${path}?layer_id=8`);
    expect(response.status).toBe(404);
  });

  it('needs a layer id', async () => {
    const response = await fetch(`${server.base}/api/v1/core/maps/vector_layer/1/1/1/`);
    expect([response.status, await response.json()]).toEqual([
      400,
      { layer_id: ['This field is required.'] },
    ]);
  });
});
