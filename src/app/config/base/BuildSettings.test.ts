/*
 * Checks which outside services a build calls and whether its map token goes with those calls.
 * Each case hands a set of build variables to `services`, which runs them through
 * `buildSettingsFrom` and then through the helpers that make the directions address and choose the
 * token. Results are compared as whole objects, so an address and its token are checked together.
 */
import { ApiEndpoint } from './ApiEndpoint';
import { buildSettingsFrom } from './BuildSettings';
import { directionsAvailable, directionsToken } from './outsideServices';

const server = { VITE_API_ORIGIN: 'https://waste.example.gov.np' };
const token = { VITE_MAPBOX_ACCESS_TOKEN: 'pk.build-token' };
const from = { latitude: 27.7, longitude: 85.3 };
/**
 * Whole numbers on purpose: the expected path has "84.0,28.0", where plain conversion to text
 * would give "84,28". The path also puts longitude before latitude, the reverse of the order here.
 */
const to = { latitude: 28.0, longitude: 84.0 };

/** Where a build sends its outside requests, and what the map token goes with. */
function services(env: Record<string, string>) {
  // Settings are made afresh from the case's variables, so the environment the tests run in has no
  // influence.
  const settings = buildSettingsFrom(env);
  return {
    directions: ApiEndpoint.routesApi(from, to, settings.directionsBase),
    reverseGeocoding: `${settings.reverseGeocodingBase}/reverse`,
    token: directionsToken(settings),
    directionsAvailable: directionsAvailable(settings),
  };
}

describe('the outside services of a build', () => {
  // The expected values take their type from `services`, so a field added there must be filled in
  // for every case.
  it.each<[string, Record<string, string>, ReturnType<typeof services>]>([
    [
      'a production build for a real server, with a map token',
      { MODE: 'production', ...server, ...token },
      {
        directions: 'https://api.mapbox.com/directions/v5/mapbox/driving/85.3,27.7;84.0,28.0',
        reverseGeocoding: 'https://nominatim.openstreetmap.org/reverse',
        token: 'pk.build-token',
        directionsAvailable: true,
      },
    ],
    [
      'a production build without a map token',
      { MODE: 'production', ...server },
      {
        directions: 'https://api.mapbox.com/directions/v5/mapbox/driving/85.3,27.7;84.0,28.0',
        reverseGeocoding: 'https://nominatim.openstreetmap.org/reverse',
        token: undefined,
        directionsAvailable: false,
      },
    ],
    [
      'the build npm start and npm test serve beside the stand-in, with a map token',
      {
        MODE: 'production',
        VITE_API_ORIGIN: 'http://127.0.0.1:8000',
        VITE_STANDIN_SERVICES: '1',
        ...token,
      },
      {
        directions:
          'http://127.0.0.1:8000/directions-standin/directions/v5/mapbox/driving/85.3,27.7;84.0,28.0',
        reverseGeocoding: 'http://127.0.0.1:8000/nominatim-standin/reverse',
        token: undefined,
        directionsAvailable: true,
      },
    ],
    [
      'the development server, with nothing set',
      { MODE: 'development' },
      {
        directions:
          'http://127.0.0.1:8000/directions-standin/directions/v5/mapbox/driving/85.3,27.7;84.0,28.0',
        reverseGeocoding: 'http://127.0.0.1:8000/nominatim-standin/reverse',
        token: undefined,
        directionsAvailable: true,
      },
    ],
    [
      'a development build told to use the outside services',
      { MODE: 'development', VITE_STANDIN_SERVICES: '0', ...token },
      {
        directions: 'https://api.mapbox.com/directions/v5/mapbox/driving/85.3,27.7;84.0,28.0',
        reverseGeocoding: 'https://nominatim.openstreetmap.org/reverse',
        token: 'pk.build-token',
        directionsAvailable: true,
      },
    ],
    [
      'a production build with services of its own',
      {
        MODE: 'production',
        ...server,
        ...token,
        VITE_DIRECTIONS_BASE: 'https://routes.example.org/',
        VITE_REVERSE_GEOCODING_BASE: 'https://geocode.example.org/nominatim',
      },
      {
        directions: 'https://routes.example.org/directions/v5/mapbox/driving/85.3,27.7;84.0,28.0',
        reverseGeocoding: 'https://geocode.example.org/nominatim/reverse',
        token: undefined,
        directionsAvailable: true,
      },
    ],
  ])('%s', (_, env, expected) => {
    expect(services(env)).toEqual(expected);
  });
});
