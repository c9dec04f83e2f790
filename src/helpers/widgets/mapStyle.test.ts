import {
  mapRequestTransform,
  mapStyleUrl,
  redactAccessToken,
  resolveMapResourceUrl,
} from './mapStyle';

const token = 'pk.test-token';

describe('mapStyleUrl', () => {
  const settings = {
    mapboxAccessToken: token,
    mapStyleLight: 'mapbox://styles/mapbox/light-v10',
    mapStyleSatellite: 'mapbox://styles/mapbox/satellite-streets-v11',
    localMapStyle: 'http://127.0.0.1:8000/map/style.json',
  };

  it.each([
    ['light', token, 'mapbox://styles/mapbox/light-v10'],
    ['satellite', token, 'mapbox://styles/mapbox/satellite-streets-v11'],
    ['https://tiles.example.org/style.json', token, 'https://tiles.example.org/style.json'],
    ['light', '', settings.localMapStyle],
    ['satellite', '', settings.localMapStyle],
    ['mapbox://styles/someone/custom', '', settings.localMapStyle],
    ['https://tiles.example.org/style.json', '', 'https://tiles.example.org/style.json'],
  ])('%s with token %j → %s', (style, accessToken, expected) => {
    // The token comes after the spread so that it replaces the one in `settings`.
    expect(mapStyleUrl(style, { ...settings, mapboxAccessToken: accessToken })).toBe(expected);
  });
});

describe('resolveMapResourceUrl', () => {
  it.each([
    [
      'mapbox://styles/mapbox/light-v10',
      'https://api.mapbox.com/styles/v1/mapbox/light-v10?access_token=pk.test-token',
    ],
    [
      'mapbox://styles/mapbox/light-v10?optimize=true',
      'https://api.mapbox.com/styles/v1/mapbox/light-v10?optimize=true&access_token=pk.test-token',
    ],
    [
      'mapbox://sprites/mapbox/light-v10@2x.json',
      'https://api.mapbox.com/styles/v1/mapbox/light-v10/sprite@2x.json?access_token=pk.test-token',
    ],
    [
      'mapbox://sprites/mapbox/light-v10.png',
      'https://api.mapbox.com/styles/v1/mapbox/light-v10/sprite.png?access_token=pk.test-token',
    ],
    [
      'mapbox://fonts/mapbox/DIN Offc Pro Medium,Arial Unicode MS Regular/0-255.pbf',
      'https://api.mapbox.com/fonts/v1/mapbox/DIN%20Offc%20Pro%20Medium,Arial%20Unicode%20MS%20Regular/0-255.pbf?access_token=pk.test-token',
    ],
    [
      'mapbox://mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2',
      'https://api.mapbox.com/v4/mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2.json?secure&access_token=pk.test-token',
    ],
    [
      'mapbox://tiles/mapbox.satellite/3/5/2.webp',
      'https://api.mapbox.com/v4/mapbox.satellite/3/5/2.webp?access_token=pk.test-token',
    ],
    // Tile addresses of a tileset description already on the service's host.
    [
      'https://a.tiles.mapbox.com/v4/mapbox.mapbox-streets-v8/10/760/430.vector.pbf',
      'https://a.tiles.mapbox.com/v4/mapbox.mapbox-streets-v8/10/760/430.vector.pbf?access_token=pk.test-token',
    ],
    [
      'https://api.mapbox.com/v4/x/1/2/3.pbf?access_token=pk.other',
      'https://api.mapbox.com/v4/x/1/2/3.pbf?access_token=pk.other',
    ],
  ])('%s', (url, expected) => {
    expect(resolveMapResourceUrl(url, token)).toBe(expected);
  });

  // The host has to match as a whole and over https: the service's name as the start of a longer
  // host or inside a query does not count, nor does plain http. The last address names a user but
  // no style.
  it.each([
    'http://127.0.0.1:8000/map/glyphs/Red Hat Display Bold/0-255.pbf',
    'https://api.mapbox.com.evil.example/styles/v1/x',
    'https://evil.example/?next=api.mapbox.com',
    'http://api.mapbox.com/styles/v1/mapbox/light-v10',
    'data:application/json,{}',
    'mapbox://styles/only-a-user',
  ])('sends no token with %s', (url) => {
    // Only the token's absence is checked; what address comes back is left open.
    expect(resolveMapResourceUrl(url, token)).not.toContain(token);
  });

  it('adds nothing without a token', () => {
    // The address is still rewritten to https, with no empty `access_token` parameter left on it.
    expect(mapRequestTransform('')('mapbox://styles/mapbox/light-v10')).toEqual({
      url: 'https://api.mapbox.com/styles/v1/mapbox/light-v10',
    });
  });
});

// Only the token's value is replaced: the parameter's name and the "&secure" after it remain, so
// the message still tells which request failed.
it('redacts access tokens in error texts', () => {
  expect(
    redactAccessToken(
      'AJAXError: Not Found (404): https://api.mapbox.com/x.pbf?access_token=pk.abc&secure',
    ),
  ).toBe('AJAXError: Not Found (404): https://api.mapbox.com/x.pbf?access_token=…&secure');
});
