import type { FastifyInstance } from 'fastify';
import { placePosition } from '../db/federalCentres.js';
import { type FederalLevel, listFederal } from '../db/federal.js';
import { HttpError } from '../http/errors.js';
import { queryNumbers, queryValue } from '../http/query.js';
import { anyText, objectSchema, wholeNumber } from '../http/validation.js';

/** The filters each list takes, as the client sends them. */
const FILTERS: Record<FederalLevel, readonly string[]> = {
  province: ['id', 'code'],
  district: ['id', 'code', 'province_code'],
  municipality: ['id', 'code', 'province_code', 'district_code'],
  ward: ['id', 'ward_no', 'municipality_code', 'district_code', 'province_code'],
};

/** django-filter's number filters of a list: a blank value is no filter. */
function filtersSchema(level: FederalLevel) {
  return objectSchema(Object.fromEntries(FILTERS[level].map((name) => [name, wholeNumber()])));
}

const NUMBER = String.raw`\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)\s*`;
const LOCATION = new RegExp(String.raw`^\[?${NUMBER},${NUMBER}\]?$`);

/** "[27.7,85.3]" (latitude, longitude) → the two numbers; refuses anything else. */
export function parseLocation(text: string | undefined): { latitude: number; longitude: number } {
  if (text === undefined || text.trim() === '') {
    throw new HttpError(400, { location: ['This field is required.'] });
  }
  const match = LOCATION.exec(text.trim());
  const latitude = Number(match?.[1]);
  const longitude = Number(match?.[2]);
  if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new HttpError(400, { location: ['Enter a valid location as [latitude,longitude].'] });
  }
  return { latitude, longitude };
}

/**
 * The federal lists (plain JSON lists, in code order, filtered by the
 * parameters the client sends) and the federal lookup of a position.
 */
export async function federalRoutes(app: FastifyInstance): Promise<void> {
  for (const level of ['province', 'district', 'municipality', 'ward'] as const) {
    app.get(
      `/api/v1/core/federal/${level}/`,
      { schema: { querystring: filtersSchema(level) } },
      async (request) => listFederal(app.db, level, queryNumbers(request, FILTERS[level])),
    );
  }

  app.get(
    '/api/v1/core/maps/get_federal/',
    { schema: { querystring: objectSchema({ location: anyText }) } },
    async (request) => {
      const { latitude, longitude } = parseLocation(queryValue(request, 'location'));
      const placed = placePosition(app.db, latitude, longitude);
      if (!placed) return { message: 'No federal unit was found for this location.' };
      return {
        province_code: placed.province.code,
        district_code: placed.district.code,
        municipality_code: placed.municipality.code,
        ward_no: placed.ward.ward_no,
      };
    },
  );
}
