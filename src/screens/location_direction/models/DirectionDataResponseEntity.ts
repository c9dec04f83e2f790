import { isJsonMap, JsonFieldError, type JsonMap, optionalString } from '../../../utils/json';
import { DirectionData } from './DirectionData';

/** The directions service's answer: its routes, best first. */
export class DirectionDataResponseEntity {
  constructor(readonly routes: readonly DirectionData[]) {}

  /** Strict: a route that is not an object, or a field of another type, fails the answer. */
  static fromJson(json: JsonMap): DirectionDataResponseEntity {
    optionalString(json, 'code');
    optionalString(json, 'uuid');
    const routes = json.routes;
    if (routes === undefined || routes === null) return new DirectionDataResponseEntity([]);
    if (!Array.isArray(routes)) throw new JsonFieldError('routes', 'a list', routes);
    return new DirectionDataResponseEntity(
      routes.map((route: unknown) => {
        if (!isJsonMap(route)) throw new JsonFieldError('routes', 'a list of objects', route);
        return DirectionData.fromJson(route);
      }),
    );
  }
}

/** The answer read from a response body; nothing for no body, a body that is no object, or a bad field. */
export function parseDirectionsDataResponseJson(
  data: unknown,
): DirectionDataResponseEntity | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    return DirectionDataResponseEntity.fromJson(data);
  } catch {
    return undefined;
  }
}
