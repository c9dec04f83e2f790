/*
 * Answers a reverse-geocoding request with the address of the ward that `placePosition` finds for
 * a position. The handler checks the format, then that both coordinates are present, numeric and
 * in range, and stops at the first problem with a 400. The unit found is then shaped into the
 * reply by `answer`, with road and suburb made up from the ward number.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { placePosition, type PlacedUnit } from '../db/federalCentres.js';
import { queryValue } from '../http/query.js';

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { code: 400, message } });
}

/** "Kathmandu Metropolitan City" → "Kathmandu", as the map data names the place. */
function placeName(municipality: string): string {
  // The leftmost match wins, so `X Rural Municipality` loses both words; a name without such an
  // ending passes unchanged.
  return municipality
    .replace(/\s+(Sub-Metropolitan City|Metropolitan City|Rural Municipality|Municipality)$/, '')
    .trim();
}

/** A metropolitan city is a city, a municipality a town, a rural municipality a village. */
function placeKind(municipality: string): 'city' | 'town' | 'village' {
  // Sub-metropolitan cities end in the same words and so count as cities too.
  if (/Metropolitan City$/.test(municipality)) return 'city';
  if (/Rural Municipality$/.test(municipality)) return 'village';
  return 'town';
}

function answer(placed: PlacedUnit, latitude: number, longitude: number) {
  const name = placeName(placed.municipality.name);
  // The kind of municipality picks the key its name is stored under, so an address has just one of
  // `city`, `town` and `village`. A centre without a postcode leaves that key out.
  const address: Record<string, string> = {
    road: `Ward ${placed.ward.ward_no} Marg`,
    suburb: `${name}-${placed.ward.ward_no}`,
    [placeKind(placed.municipality.name)]: name,
    county: placed.district.name,
    state: placed.province.name,
    ...(placed.centre.postcode ? { postcode: placed.centre.postcode } : {}),
    country: 'Nepal',
    country_code: 'np',
  };
  const displayName = [
    address.road,
    address.suburb,
    name,
    address.county,
    address.state,
    address.postcode,
    address.country,
  ]
    .filter((part) => part !== undefined)
    .join(', ');
  // `place_id` joins municipality code and ward number: code 123 and ward 7 give 12307, which
  // stays distinct while ward numbers are below 100. `lat` and `lon` repeat the position asked
  // for, not the centre.
  return {
    place_id: placed.municipality.code * 100 + placed.ward.ward_no,
    licence: LICENCE,
    osm_type: 'way',
    osm_id: placed.ward.id,
    lat: latitude.toFixed(7),
    lon: longitude.toFixed(7),
    class: 'highway',
    type: 'residential',
    display_name: displayName,
    address,
  };
}

/**
 * A stand-in for the open reverse-geocoding service's `/reverse` call
 * (`lat`, `lon`, `format=json`), answering from the approximate centres of
 * the seeded municipalities, with the service's own error forms.
 */
export async function nominatimRoutes(app: FastifyInstance): Promise<void> {
  app.get('/nominatim-standin/reverse', async (request, reply) => {
    const format = queryValue(request, 'format') ?? 'json';
    if (format !== 'json' && format !== 'jsonv2') {
      return refuse(reply, "Parameter 'format' must be one of: json, jsonv2.");
    }
    const latText = queryValue(request, 'lat');
    const lonText = queryValue(request, 'lon');
    if (latText === undefined || lonText === undefined) {
      return refuse(reply, 'Need coordinates or OSM object to lookup.');
    }
    const latitude = Number(latText);
    const longitude = Number(lonText);
    // `Number('')` is 0, so blank text needs its own test or it would pass as a latitude on the
    // equator.
    if (latText.trim() === '' || !Number.isFinite(latitude)) {
      return refuse(reply, "Parameter 'lat' must be a number.");
    }
    if (lonText.trim() === '' || !Number.isFinite(longitude)) {
      return refuse(reply, "Parameter 'lon' must be a number.");
    }
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return refuse(reply, 'Invalid coordinates.');
    }
    const placed = placePosition(app.db, latitude, longitude);
    // A position without a match is answered with status 200 and an error body, unlike the
    // refusals above.
    if (!placed) return { error: 'Unable to geocode' };
    return answer(placed, latitude, longitude);
  });
}
