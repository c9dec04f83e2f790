import { expect, test } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { MapScreenPage } from './pages/MapScreenPage';

const DEFAULT_LAYERS = [
  'waste_bins_1_circular_layer',
  'waste_bins_1_symbolic_layer',
  'transfer_stations_2_circular_layer',
  'transfer_stations_2_symbolic_layer',
];

test.describe('layered map', () => {
  test('draws the default layers, filters by municipality and shows a tapped point', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const map = new MapScreenPage(page);
    const tiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/core/maps/vector_layer/')) tiles.push(request.url());
    });
    await map.open('en_US', 'Map');
    await map.expectDrawn(DEFAULT_LAYERS);
    await map.app.screenshot('layered-map-default-en');
    expect(await seriousViolations(page)).toEqual([]);

    await map.openSheet();
    await expect(map.layer('Waste Bins')).toBeChecked();
    await expect(map.layer('Transfer Stations')).toBeChecked();
    await map.layer('Wards').check();
    await map.app.screenshot('layered-map-sheet-en');
    expect(await seriousViolations(page)).toEqual([]);
    await map.button('Apply').click();
    await map.expectDrawn(['wards_8_vector_tile_layer', ...DEFAULT_LAYERS]);

    await map.filters.pick('Province', 'Gandaki');
    await map.filters.pick('District', 'Kaski');
    await map.filters.pick('Municipality', 'Pokhara');
    const state = await map.expectZoom(11);
    expect(state.latitude).toBeCloseTo(28.2096, 3);
    expect(state.longitude).toBeCloseTo(83.9856, 3);
    await map.expectDrawn(['wards_8_vector_tile_layer', ...DEFAULT_LAYERS]);
    expect(state.tiles.wards_8_vector_tile_source).toEqual([
      expect.stringMatching(
        /\/api\/v1\/core\/maps\/vector_layer\/\{z\}\/\{x\}\/\{y\}\/\?pro_code=4&dist_code=40&mun_code=4003&layer_id=8$/,
      ),
    ]);
    expect(
      tiles.some((url) => url.includes('?pro_code=4&dist_code=40&mun_code=4003&layer_id=8')),
    ).toBe(true);
    await map.app.screenshot('layered-map-pokhara-en');

    await map.tapAt(28.2049, 84.0125);
    await expect(map.detailsTitle('Pokhara Transfer Station, Rambazar')).toBeVisible({
      timeout: 15_000,
    });
    await map.app.settled();
    await map.app.screenshot('layered-map-details-en');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
