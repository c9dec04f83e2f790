import { ApiEndpoint } from '../../../app/config/base/ApiEndpoint';
import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import { BuildSettings } from '../../../app/config/base/BuildSettings';
import { directionsAvailable, directionsToken } from '../../../app/config/base/outsideServices';
import type { LatLng } from '../../../utils/geo';
import {
  type DirectionDataResponseEntity,
  parseDirectionsDataResponseJson,
} from '../models/DirectionDataResponseEntity';
import type { LocationDirectionRepository } from './LocationDirectionRepository';

export interface LocationDirectionRepositoryOptions extends BaseRepositoryOptions {
  /** Default: the build setting of the directions service. */
  readonly directionsBase?: string;
  /** Default: the build setting of the map service's token. */
  readonly accessToken?: string;
}

/**
 * Driving routes from the directions service (v5, driving profile, the
 * whole line as GeoJSON). The request goes to the service's own address,
 * never with the session token; the map service's token rides in the query
 * only to the map service's own host (never to the stand-in's copy or any
 * other host), and is kept out of the answer cache's keys and the error
 * log. Without a token the map service is not asked at all.
 */
export class LocationDirectionRepositoryImpl
  extends BaseRepository
  implements LocationDirectionRepository
{
  private readonly directionsBase: string;
  private readonly accessToken: string;

  constructor(options: LocationDirectionRepositoryOptions) {
    super(options);
    this.directionsBase = options.directionsBase ?? BuildSettings.directionsBase;
    this.accessToken = options.accessToken ?? BuildSettings.mapboxAccessToken;
  }

  async fetchRoutesData(
    start: LatLng,
    end: LatLng,
  ): Promise<DirectionDataResponseEntity | undefined> {
    const settings = { directionsBase: this.directionsBase, mapboxAccessToken: this.accessToken };
    if (!directionsAvailable(settings)) return undefined;
    const token = directionsToken(settings);
    try {
      const answer = await this.getDataFromServer(
        ApiEndpoint.routesApi(start, end, this.directionsBase),
        false,
        {
          geometries: 'geojson',
          overview: 'full',
          ...(token === undefined ? {} : { access_token: token }),
        },
      );
      if (answer?.status !== 200 || answer.body === undefined || answer.body === '') {
        return undefined;
      }
      return parseDirectionsDataResponseJson(answer.body);
    } catch {
      return undefined;
    }
  }
}
