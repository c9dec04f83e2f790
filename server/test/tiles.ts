import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { expect } from 'vitest';

/** The tile of zoom z that holds a position (Web Mercator, "xyz" numbering), as "z/x/y". */
export function tileOf(latitude: number, longitude: number, z: number): string {
  const n = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const phi = (latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return `${z}/${x}/${y}`;
}

/** Fetches a vector tile and reads it back with the renderer's own reader. */
export async function readTile(url: string): Promise<VectorTile> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/vnd.mapbox-vector-tile');
  return new VectorTile(new PbfReader(new Uint8Array(await response.arrayBuffer())));
}
