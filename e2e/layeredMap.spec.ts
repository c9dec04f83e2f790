/*
 * Tests the layered map on a real canvas: default layers, area filters, tapped points and
 * clusters, the company picker, and both failure messages. Since map features are not DOM
 * elements, the tests read the map's own state through the page object and tap by coordinates. A
 * step therefore waits for the expected layers or zoom before the next one taps. A separate
 * measurement, off by default, times a layer of ten thousand points and weighs the tab's scripts.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './pages/axeCheck';
import { CompaniesPage } from './pages/CompaniesPage';
import { MapScreenPage } from './pages/MapScreenPage';

/**
 * Ids of layers in the map's style. Each kind of place has two, a circular and a symbolic one, and
 * both have to be drawn.
 */
const DEFAULT_LAYERS = [
  'waste_bins_1_circular_layer',
  'waste_bins_1_symbolic_layer',
  'transfer_stations_2_circular_layer',
  'transfer_stations_2_symbolic_layer',
];
const WARDS = 'wards_8_vector_tile_layer';
/** Pokhara's transfer station, a single point at municipality zoom. */
const RAMBAZAR = { latitude: 28.2049, longitude: 84.0125 };

/**
 * `labels` name the filter fields and `names` the options picked in them, so the two objects share
 * their keys. `row` is one line of the station's details, label first and value second.
 */
const languages = [
  {
    code: 'en_US',
    tab: 'Map',
    layers: 'Map layers',
    bins: 'Waste Bins',
    stations: 'Transfer Stations',
    areas: 'Service Areas and Routes',
    wards: 'Wards',
    apply: 'Apply',
    names: { province: 'Gandaki Province', district: 'Kaski', municipality: 'Pokhara' },
    labels: { province: 'Province', district: 'District', municipality: 'Municipality' },
    station: 'Pokhara Transfer Station, Rambazar',
    row: ['Opening hours', '05:00 – 21:00'],
  },
  {
    code: 'ne_NP',
    tab: 'नक्सा',
    layers: 'नक्साका तहहरू',
    bins: 'फोहोर राख्ने भाँडाहरू',
    stations: 'ट्रान्सफर स्टेसनहरू',
    areas: 'सेवा क्षेत्र र मार्गहरू',
    wards: 'वडाहरू',
    apply: 'लागू गर्नुहोस्',
    names: { province: 'गण्डकी प्रदेश', district: 'कास्की', municipality: 'पोखरा' },
    labels: { province: 'प्रदेश', district: 'जिल्ला', municipality: 'पालिका' },
    station: 'पोखरा ट्रान्सफर स्टेसन, रामबजार',
    row: ['खुल्ने समय', '०५:०० – २१:००'],
  },
] as const;

test.describe('layered map', () => {
  for (const language of languages) {
    test(`${language.code}: default layers, a municipality filter and a tapped point`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const map = new MapScreenPage(page);
      // Set before the sheet is used, as its button is named in the language of the app. The other
      // tests run in English and leave the value alone.
      map.layersLabel = language.layers;
      const tiles: string[] = [];
      // Listening starts before the map opens, so the list holds unfiltered tile requests too.
      page.on('request', (request) => {
        if (request.url().includes('/core/maps/vector_layer/')) tiles.push(request.url());
      });
      await map.open(language.code, language.tab);
      // Drawn without Apply: the layers the server marks as default.
      await map.expectDrawn(DEFAULT_LAYERS);
      await map.app.screenshot(`layered-map-default-${language.code}`);
      expect(await seriousViolations(page)).toEqual([]);

      await map.openSheet();
      await expect(map.layer(language.bins)).toBeChecked();
      await expect(map.layer(language.stations)).toBeChecked();
      await map.expandCategory(language.areas);
      await map.layer(language.wards).check();
      await map.app.screenshot(`layered-map-sheet-${language.code}`);
      expect(await seriousViolations(page)).toEqual([]);
      await map.button(language.apply).click();
      // The wards join the default layers; applying a new choice must not drop those that were
      // already checked.
      await map.expectDrawn([WARDS, ...DEFAULT_LAYERS]);
      // Apply lowers the sheet again.
      await expect(map.sheet.getByRole('button', { name: language.layers })).toHaveAttribute(
        'aria-expanded',
        'false',
      );

      // Picked from the largest area to the smallest, each within the one before.
      await map.filters.pick(language.labels.province, language.names.province);
      await map.filters.pick(language.labels.district, language.names.district);
      await map.filters.pick(language.labels.municipality, language.names.municipality);
      const camera = await map.expectZoom(11);
      // Three decimals means within 0.0005 degrees, so small differences in the camera's final
      // position do not fail the test.
      expect(camera.latitude).toBeCloseTo(28.2096, 3);
      expect(camera.longitude).toBeCloseTo(83.9856, 3);
      const state = await map.expectDrawn([WARDS, ...DEFAULT_LAYERS]);
      // Used twice: escaped inside a pattern below, and as plain text when the requests are
      // compared.
      const filtered = '?pro_code=4&dist_code=40&mun_code=4003&layer_id=8';
      // The source keeps its address as a template, so `{z}/{x}/{y}` is matched literally. The
      // last `\\` puts a backslash before the inserted text, which escapes the question mark
      // `filtered` begins with.
      expect(state.tiles.wards_8_vector_tile_source?.[0]).toMatch(
        new RegExp(`/api/v1/core/maps/vector_layer/\\{z\\}/\\{x\\}/\\{y\\}/\\${filtered}$`),
      );
      // The template shows that the source was changed; this shows that tiles were really
      // requested with the filter. One is enough, since earlier requests without it are in the
      // list as well.
      await expect.poll(() => tiles.some((url) => url.endsWith(filtered))).toBe(true);
      await map.app.screenshot(`layered-map-pokhara-${language.code}`);

      // The coordinates are turned into a place on the screen, so the camera must have settled and
      // the points must be drawn before the tap.
      await map.tapAt(RAMBAZAR.latitude, RAMBAZAR.longitude);
      await expect(map.detailsTitle(language.station)).toBeVisible({ timeout: 15_000 });
      await expect(map.details.getByText(language.row[0], { exact: true })).toBeVisible();
      await expect(map.details.getByText(language.row[1], { exact: true })).toBeVisible();
      await map.app.screenshot(`layered-map-details-${language.code}`);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('a tapped cluster zooms in; links, the picker and the satellite look', async ({ page }) => {
    test.setTimeout(180_000);
    const map = new MapScreenPage(page);
    await map.open('en_US', 'Map');
    await map.expectDrawn(DEFAULT_LAYERS);
    await map.filters.pick('Province', 'Gandaki Province');
    await map.filters.pick('District', 'Kaski');
    // Keeps the camera from before the tap, because the zoom expected afterwards is worked out
    // from it.
    const before = await map.expectZoom(9);
    await map.expectDrawn(DEFAULT_LAYERS);
    const size = await map.tapCluster('waste_bins_1_circular_layer');
    expect(size).toBeGreaterThan(1);
    // A cluster tap multiplies the zoom by 1.075, so from 9 it goes to 9.675. No details may open,
    // as a cluster is not a single place.
    await map.expectZoom(before.zoom * 1.075);
    await expect(map.details).toHaveCount(0);

    // The details' link opens only through the external-apps port (which the browser build
    // leaves without an adapter): the page itself never follows it.
    await map.filters.pick('Municipality', 'Pokhara');
    await map.expectZoom(11);
    await map.expectDrawn(DEFAULT_LAYERS);
    await map.tapAt(RAMBAZAR.latitude, RAMBAZAR.longitude);
    const link = map.details.getByRole('link', {
      name: 'https://waste-facilities.example.org/sites',
    });
    await expect(link).toBeVisible({ timeout: 15_000 });
    await expect(link).toHaveAttribute('href', 'https://waste-facilities.example.org/sites');
    // Address and route are compared after the click, which covers both a real navigation and a
    // change of screen inside the app.
    const address = page.url();
    await link.click();
    expect(page.url()).toBe(address);
    expect(await map.app.currentRoute()).toBe('/mainScreen');
    await map.details.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(map.details).toHaveCount(0);

    // The companies list as a picker: a picked company shows its details on the map.
    await map.openSheet();
    await map.expandCategory('Service Providers');
    await map.sheet.getByRole('button', { name: 'View All', exact: true }).click();
    const companies = new CompaniesPage(page);
    await companies.expectOpen('Companies');
    const company = 'Phewa Clean City Services Pvt. Ltd.';
    // The company's name may match more than one row, so the first is taken.
    const row = companies.row(company);
    await expect(row.first()).toBeVisible({ timeout: 15_000 });
    await row.first().click();
    await expect(map.detailsTitle(company)).toBeVisible({ timeout: 15_000 });
    await map.app.screenshot('layered-map-company-en');
    await map.details.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(map.details).toHaveCount(0);

    await map.button('Show the satellite map').click();
    await expect.poll(async () => (await map.state()).satellite).toBe(true);
    // The layers have to be on the map after the change of look too, not just the new background.
    await map.expectDrawn(DEFAULT_LAYERS);
    await expect(map.button('Show the street map')).toBeVisible();
    await map.app.screenshot('layered-map-satellite-en');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('says so when the layers cannot be loaded, and loads them on another try', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const map = new MapScreenPage(page);
    // The handler reads this variable at each request, so changing it later switches the answer
    // without removing the route. `fallback` then hands the request on to be answered as usual.
    let refuse = true;
    await page.route('**/core/maps/waste_category*', (route) =>
      refuse
        ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"x"}' })
        : route.fallback(),
    );
    await map.open('en_US', 'Map');
    await expect(map.sheet.getByRole('alert')).toHaveText(/Could not load the map layers\./, {
      timeout: 20_000,
    });
    await map.app.screenshot('layered-map-layers-failed-en');
    expect(await seriousViolations(page)).toEqual([]);
    // Changed before the button is pressed, or the new try would be refused like the first.
    refuse = false;
    await map.sheet.getByRole('button', { name: 'Try Again', exact: true }).click();
    await map.expectDrawn(DEFAULT_LAYERS);
    await expect(map.sheet.getByRole('alert')).toHaveCount(0);
  });

  test('says so when a feature has no details (the server refuses)', async ({ page }) => {
    test.setTimeout(120_000);
    const map = new MapScreenPage(page);
    // Just the details are refused. Layers and filters load as usual, so the tap reaches a real
    // point and the message comes from the failed details alone.
    await page.route('**/core/maps/map_feature_detail*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"x"}' }),
    );
    await map.open('en_US', 'Map');
    await map.expectDrawn(DEFAULT_LAYERS);
    await map.filters.pick('Province', 'Gandaki Province');
    await map.filters.pick('District', 'Kaski');
    await map.filters.pick('Municipality', 'Pokhara');
    await map.expectZoom(11);
    await map.expectDrawn(DEFAULT_LAYERS);
    await map.tapAt(RAMBAZAR.latitude, RAMBAZAR.longitude);
    await expect(map.details.getByText('Details not available!!')).toBeVisible({
      timeout: 15_000,
    });
    await map.app.screenshot('layered-map-no-details-en');
  });
});

/** Median frame time (ms) and frame count while the mouse pans and zooms the map. */
async function panZoomFrames(page: Page, map: MapScreenPage): Promise<[number, number]> {
  // Starts a loop in the page that notes the time between animation frames. The array on `window`
  // is also its stop signal: once another value stands there, the loop asks for no further frame.
  // That lets the function run twice on one page without two loops overlapping.
  await page.evaluate(() => {
    const frames: number[] = [];
    const holder = window as unknown as { __frames?: number[] };
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (holder.__frames === frames) requestAnimationFrame(tick);
    };
    holder.__frames = frames;
    requestAnimationFrame(tick);
  });
  const box = (await map.canvas.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height * 0.4;
  // Back and forth, so that the points stay in view.
  for (let round = 0; round < 4; round++) {
    // Even rounds drag right and down, odd rounds the opposite way. With direction 1 the mouse
    // goes from `cx - 100` at step 0 to `cx + 100` at step 20, and from `cy` to `cy + 80`.
    const direction = round % 2 === 0 ? 1 : -1;
    await page.mouse.move(cx - 100 * direction, cy);
    await page.mouse.down();
    for (let step = 0; step <= 20; step++) {
      await page.mouse.move(
        cx - 100 * direction + step * 10 * direction,
        cy + step * 4 * direction,
      );
    }
    await page.mouse.up();
    // The two wheel turns are equal and opposite, so the rounds do not add up to a drift in zoom.
    // Each pause lets frames of the zoom be recorded.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
  }
  const frames = await page.evaluate(() => {
    const holder = window as unknown as { __frames?: number[] };
    const list = holder.__frames ?? [];
    // Clearing the holder ends the loop. The first interval is dropped because it runs from the
    // start of the script to the first frame, not from frame to frame.
    holder.__frames = undefined;
    return list.slice(1);
  });
  // The comparator is needed, as a plain sort would order numbers as text. With an even count the
  // upper of the two middle values is taken, and no frames at all give NaN. The result keeps one
  // decimal: 16.68 becomes 16.7.
  const sorted = [...frames].sort((a, b) => a - b);
  return [Math.round((sorted[Math.floor(sorted.length / 2)] ?? NaN) * 10) / 10, frames.length];
}

test.describe('layered map measurements', () => {
  test('ten thousand points: conversion, first clustered render, pan and zoom, script size', async ({
    page,
  }, testInfo) => {
    test.skip(process.env.MEASURE !== '1', 'a measurement, run with MEASURE=1');
    test.setTimeout(240_000);
    const { gzipSync } = await import('node:zlib');
    const { readFileSync } = await import('node:fs');
    const map = new MapScreenPage(page);
    await map.main.startSignedIn('en_US');
    const appPort = process.env.E2E_APP_PORT ?? '18080';
    // A set, so a script fetched twice is counted once. The port keeps out scripts of other
    // servers, so `E2E_APP_PORT` has to match the port the app is really served from.
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (/\.m?js$/.test(url.pathname) && url.port === appPort) scripts.add(url.pathname);
    });
    // Taken after sign-in and before the tab opens; scripts already listed here belong to the
    // start of the app and are left out of the tab's size.
    const loadedBefore = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    await map.main.showTab('Map');
    await expect(map.cover).toHaveClass(/is-gone/, { timeout: 20_000 });
    await map.expectDrawn(DEFAULT_LAYERS);
    const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
    const tabScripts = [...scripts].filter((path) => !loadedBefore.includes(path));
    // Compresses each built file on disk, so the paths requested must exist under the output
    // folder. Dividing by 102.4 before rounding and by 10 after it gives kibibytes with one
    // decimal: 51,200 bytes become 500, then 50.
    const gzipKb = (paths: readonly string[]) =>
      Math.round(
        paths.reduce((sum, path) => sum + gzipSync(readFileSync(`${outDir}${path}`)).length, 0) /
          102.4,
      ) / 10;
    // Measured before the households are switched on, as the value to compare the later run with.
    const [baselineMedian] = await panZoomFrames(page, map);

    await map.openSheet();
    await map.layer('Subscribed Households').check();
    // Removes the timings left by the default layers, so those read below come from applying the
    // households.
    await page.evaluate(() => performance.clearMeasures());
    await map.button('Apply').click();
    // The longer wait allows for loading and clustering the ten thousand points.
    await map.expectDrawn(['subscribed_households_5_circular_layer'], 60_000);
    const measures = await page.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .map((entry) => ({ name: entry.name, duration: entry.duration })),
    );
    await map.app.screenshot('layered-map-households-en');
    const conversions = measures.filter((m) => m.name === 'map-points-geojson');
    const render = measures.find(
      (m) => m.name === 'map-points-render:subscribed_households_5_geo_json_source',
    )?.duration;
    const [median, frames] = await panZoomFrames(page, map);
    // Built before the checks at the end, so a run without timings still reports. In that case the
    // largest of no conversions is -Infinity, which JSON writes as null, and an undefined render
    // time is left out of the text.
    const result = {
      points: 10_000,
      geoJsonConversionMs: Math.round(Math.max(...conversions.map((m) => m.duration))),
      firstClusteredRenderMs: render === undefined ? undefined : Math.round(render),
      panZoomFrames: frames,
      panZoomMedianFrameMs: median,
      panZoomMedianFrameMsWithoutTheHouseholds: baselineMedian,
      mapTabScripts: tabScripts,
      mapTabJavaScriptKbGzip: gzipKb(tabScripts),
      mapTabJavaScriptKbGzipWithoutMapLibre: gzipKb(
        tabScripts.filter((path) => !/CustomMapboxMapView|maplibre-gl-worker/.test(path)),
      ),
    };
    console.log(`layered map measurements: ${JSON.stringify(result, null, 2)}`);
    await testInfo.attach('measurements', {
      body: JSON.stringify(result, null, 2),
      contentType: 'application/json',
    });
    // No limit is set on the figures; the test fails just when a timing was not recorded at all.
    expect(conversions.length).toBeGreaterThan(0);
    expect(render).toBeDefined();
  });
});
