// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations, isNepali } from '../../../app/config/localization/translate';
import { navigation, registry } from '../../../framework';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { mapTestBed } from '../../../test/fixtures/mapControllerTestBed';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { MapDataController } from '../controller/MapDataController';
import { parseMapDataDetailsResponseJson } from '../model/mapResponses';
import { MapDataDetailsBottomSheet } from './MapDataDetailsBottomSheet';

/**
 * Each entry stands for one case: markup in a value, a web address, a script address that also
 * contains http, a group with a null value, and a blank file between two real ones. The Nepali
 * rows hold one value that starts with a number and one that ends with it.
 */
const details = {
  title: 'Teku Transfer Station',
  title_ne: 'टेकु ट्रान्सफर स्टेसन',
  section: [
    {
      name: 'Transfer_station',
      name_ne: 'ट्रान्सफर स्टेसन',
      data: {
        opening_hours: '05:00 – 21:00',
        note: '<img src=x onerror="alert(1)"><b>bold</b>',
        website: 'https://waste-facilities.example.org/sites',
        script: 'javascript:alert(1) http://x',
        contact: { phone: null },
      },
      data_ne: { क्षमता: '25 kg', वडा: 'Ward 5' },
      files: ['http://x/a.png', ' ', 'http://x/b.mp4'],
    },
  ],
};

let services: TestServices;
let controller: MapDataController;

/**
 * Puts the parsed details straight into the controller, so no fetch runs, yet the JSON still
 * passes through the real parser. Both fields change in one action, so observers never see the new
 * details with the old loading flag.
 */
function show(json: unknown, options: { loading?: boolean } = {}) {
  runInAction(() => {
    controller.mapDataDetails = parseMapDataDetailsResponseJson(json);
    controller.fetchingMapDataDetails = options.loading ?? false;
  });
  return render(<MapDataDetailsBottomSheet />);
}

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  services = createTestServices({ register: true });
  // The language is handed over as a function, not a value, so a test can switch to Nepali after
  // the controller has been built.
  controller = mapTestBed({ isNepali }).controller;
  // The component looks its controller up in the registry, so this has to happen before the
  // render.
  registry.put(MapDataController, controller);
});
// Drops the registered controller so that the next test starts with its own.
afterEach(() => registry.reset());

describe('MapDataDetailsBottomSheet', () => {
  it('shows the title and the rows, values as text, never as markup', () => {
    const { container } = show(details);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Teku Transfer Station');
    expect(screen.getByRole('heading', { name: 'Transfer station' })).toBeTruthy();
    expect(screen.getByText('Opening hours')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror="alert(1)"><b>bold</b>')).toBeTruthy();
    // Had the note been parsed as markup, its image or bold element would be found here.
    expect(container.querySelector('img[src="x"], b')).toBeNull();
    // A missing value inside a group.
    expect(screen.getByRole('heading', { name: 'Contact' })).toBeTruthy();
    // The null phone number keeps its row and shows the placeholder text.
    expect(screen.getByText('Not Available')).toBeTruthy();
    // Two media tiles: the blank entry is left out.
    expect(screen.getAllByRole('button', { name: /^Open image or video/ })).toHaveLength(2);
  });

  it('plays a video tile in the player page and opens a picture tile in the viewer', () => {
    show(details);
    // Replaces the navigation, so the clicks are recorded and no page opens.
    const push = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    // The tiles keep the order of the files: the .png first, the .mp4 second.
    const [picture, video] = screen.getAllByRole('button', { name: /^Open image or video/ });
    fireEvent.click(video!);
    expect(push).toHaveBeenLastCalledWith(expect.any(Function), { name: 'MultimediaPlayerScreen' });
    fireEvent.click(picture!);
    expect(push).toHaveBeenLastCalledWith(expect.any(Function), { name: 'MultiImageViewer' });
  });

  it('opens http and https links through the external apps only, and no other scheme', () => {
    show(details);
    const link = screen.getByRole('link', { name: 'https://waste-facilities.example.org/sites' });
    fireEvent.click(link);
    // Comparing the whole list also proves that one click opens one address, in the browser.
    expect(services.platform.externalApps.opened).toEqual([
      { url: 'https://waste-facilities.example.org/sites', target: 'browser' },
    ]);
    expect(screen.queryByRole('link', { name: /javascript/ })).toBeNull();
    expect(screen.getByText('javascript:alert(1) http://x')).toBeTruthy();
  });

  it('in Nepali shows the Nepali title and rows, with Devanagari digits for a leading number', () => {
    initTranslations(appTranslationTables, neNP);
    show(details);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('टेकु ट्रान्सफर स्टेसन');
    // "25 kg" starts with its number and becomes "२५ kg", while the digit at the end of "Ward 5"
    // stays as it is.
    expect(screen.getByText('२५ kg')).toBeTruthy();
    expect(screen.getByText('Ward 5')).toBeTruthy();
    // The Nepali rows replace the English ones instead of being added to them.
    expect(screen.queryByText('Opening hours')).toBeNull();
  });

  // In the second case the sections are present, but a title of blanks alone is enough for the
  // details to count as missing.
  it.each<[string, unknown]>([
    ['no details', undefined],
    ['details without a title', { title: '  ', section: details.section }],
  ])('says so for %s', (_name, json) => {
    show(json);
    expect(screen.getByText('Details not available!!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // Complete details are set here on purpose: the loading flag must win over them.
  it('shows a skeleton without a close button while loading', () => {
    show(details, { loading: true });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByText('Opening hours')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});
