// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { navigation, registry } from '../../framework';
import type { DevicePosition } from '../../helpers/GeoLocatorHelper';
import type { CustomMapboxMapProps } from '../../helpers/widgets/CustomMapboxMap';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { FakeMapView } from '../../test/fakes/FakeMapSurface';
import { createTestServices } from '../../test/testServices';
import { DialogUtils } from '../../utils/DialogUtils';
import { LocationDirectionController } from './controller/LocationDirectionController';
import { DirectionData } from './models/DirectionData';
import { DirectionDataResponseEntity } from './models/DirectionDataResponseEntity';
import { LocationDirectionScreen } from './LocationDirectionScreen';

// The map view stands in for the renderer: it is created at once with a fake map.
vi.mock('../../helpers/widgets/CustomMapboxMap', () => ({
  DIRECTIONS_MAP_CAMERA: { target: { latitude: 28.277243, longitude: 83.664197 }, zoom: 10 },
  // The stub calls nothing but onMapCreated, so the controller gets a map while its style-load
  // callback stays silent: the pin picture is not asked for in these tests, and a route is drawn
  // straight from its answer.
  CustomMapboxMap: (props: CustomMapboxMapProps) => {
    useEffect(() => {
      props.onMapCreated?.(new FakeMapView() as never);
      // Once, as the map view is created once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="map" />;
  },
}));

/**
 * Both numbers have fewer than three decimals, so the expected texts also prove the padding: 27.5
 * becomes 27.500 and 85.25 becomes 85.250.
 */
const place = { latitude: 27.5, longitude: 85.25 };
/**
 * The last known position and a fresh reading both return this object, so navigation ticks see no
 * movement. The speed of 5 is therefore not taken over, and the tests look for the speed label,
 * not a figure.
 */
const device: DevicePosition = {
  latitude: 27.7,
  longitude: 85.3,
  speed: 5,
  accuracy: 5,
  timestamp: 1,
};

/**
 * Builds the controller on fakes and puts it into the registry before rendering, so the tests hold
 * the same instance the screen works with. The services must be registered first, because the
 * screen reads them while it renders.
 */
function setUp(showDirections: boolean, displayName?: string, directionsAvailable = true) {
  createTestServices({ register: true });
  const controller = registry.put(
    LocationDirectionController,
    new LocationDirectionController({
      location: { currentPosition: device, fetchCurrentPosition: async () => device },
      // Leaving out displayName makes the geocoder answer undefined. The controller turns that
      // into an empty address, and the panel falls back to the coordinates.
      geo: () => ({
        fetchAddressWithReverseGeocoding: async () =>
          displayName === undefined ? undefined : ({ displayName } as never),
      }),
      // The duration comes first, in seconds, then the distance in metres: 3725.4 is shown as 1
      // hour 2 minutes 5 seconds, and 800.4 as 0.80 KM.
      createRepository: () => ({
        fetchRoutesData: async () =>
          new DirectionDataResponseEntity([
            new DirectionData(3725.4, 800.4, { type: 'LineString' }),
          ]),
      }),
      loadPinImage: async () => ({}) as ImageBitmap,
      directionsAvailable,
    }),
  );
  render(<LocationDirectionScreen destination={place} showDirections={showDirections} />);
  return controller;
}

/**
 * Waits for one macrotask inside act, so the promise chains of the fakes settle and React renders
 * their results before the next assertion. The wait is far shorter than the 375 ms the controller
 * leaves the map covered.
 */
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// Dropping the registered controller keeps one test's route or navigation state out of the next,
// and restoring the mocks gives DialogUtils its real method back.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('LocationDirectionScreen', () => {
  it('without directions shows the place and the map-style button only', async () => {
    setUp(false);
    await tick();
    expect(screen.getByText('Lat: 27.500, Lng: 85.250')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get directions' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show the satellite map' })).toBeTruthy();
    expect(screen.queryByText('Distance:')).toBeNull();
  });

  it('writes the coordinates in Devanagari digits after the Nepali labels', async () => {
    // Replaces the English set in beforeEach. It has to run before setUp, because the labels and
    // digits are chosen during rendering.
    initTranslations(appTranslationTables, neNP);
    setUp(false);
    await tick();
    expect(screen.getByText('अक्षांश: २७.५००, देशान्तर: ८५.२५०')).toBeTruthy();
  });

  it('routes from the device, navigates, stops and clears', async () => {
    // Answers the dialog at once with its second callback, the choice to start from the device
    // position, so no dialog is rendered. The no-op argument satisfies the callback's signature;
    // the screen's callbacks ignore it.
    vi.spyOn(DialogUtils, 'showDialog4DirectionStartingPointSelection').mockImplementation(
      async (_no, yes) => {
        await yes(() => undefined);
      },
    );
    const controller = setUp(true, 'Ward 4 Marg, Lalitpur');
    await tick();
    expect(screen.getByText('Ward 4 Marg, Lalitpur')).toBeTruthy();

    // The click runs through the faked dialog to fetchRoutesData with the device's last position
    // as the start. The tick after it lets the repository's answer arrive and the details appear.
    await userEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await tick();
    expect(screen.getByText('0.80 KM')).toBeTruthy();
    expect(screen.getByText('1 hour 2 minutes 5 seconds')).toBeTruthy();
    expect(screen.queryByText('Speed:')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Start Navigation' }));
    await tick();
    expect(screen.getByRole('button', { name: 'Stop Navigation' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Navigate With Apple Maps' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByText('Speed:')).toBeTruthy();

    // No tick is needed after this click: stopping changes the observable state synchronously,
    // whereas starting waits for a position.
    await userEvent.click(screen.getByRole('button', { name: 'Stop Navigation' }));
    expect(screen.getByRole('button', { name: 'Start Navigation' })).toBeTruthy();
    expect(screen.queryByText('Speed:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Navigate With Apple Maps' })).toHaveProperty(
      'disabled',
      false,
    );

    // This is the same button that offered directions before; its name changes once a route is
    // loaded.
    await userEvent.click(screen.getByRole('button', { name: 'Clear the route' }));
    await tick();
    expect(screen.queryByText('Distance:')).toBeNull();
    // The held answer must be gone, not just hidden, since the controller ignores long presses for
    // as long as it has one.
    expect(controller.directionResponse).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Get directions' })).toBeTruthy();
  });

  it('"No" asks for a long press and the clear icon takes the hint away', async () => {
    // Takes the dialog's first callback, which requests no route and only switches the controller
    // to picking a point on the map.
    vi.spyOn(DialogUtils, 'showDialog4DirectionStartingPointSelection').mockImplementation(
      async (no) => {
        await no(() => undefined);
      },
    );
    setUp(true);
    await tick();
    await userEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    expect(screen.getByText('Long press on map to select the starting point.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Clear the route' }));
    expect(screen.queryByText('Long press on map to select the starting point.')).toBeNull();
  });

  // The button's name is given per language, because looking for the English name on a Nepali
  // screen would find nothing even if the button were there.
  it.each([
    [enUS, 'Directions are unavailable.', 'Get directions'],
    [neNP, 'बाटो देखाउने सुविधा उपलब्ध छैन।', 'बाटो देखाउनुहोस्'],
  ])(
    'a build that cannot ask for routes says so (%s) and offers no route',
    async (locale, unavailable, getDirections) => {
      initTranslations(appTranslationTables, locale);
      setUp(true, 'Ward 4 Marg, Lalitpur', false);
      await tick();
      expect(screen.getByText('Ward 4 Marg, Lalitpur')).toBeTruthy();
      expect(screen.getByRole('note').textContent).toBe(unavailable);
      expect(screen.queryByRole('button', { name: getDirections })).toBeNull();
    },
  );

  it('says nothing of directions where none were asked for', async () => {
    setUp(false, undefined, false);
    await tick();
    expect(screen.queryByRole('note')).toBeNull();
  });
});
