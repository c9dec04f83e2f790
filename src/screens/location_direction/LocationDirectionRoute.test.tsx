// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { navigation, registry } from '../../framework';
import type { DevicePosition } from '../../helpers/GeoLocatorHelper';
import type { CustomMapboxMapProps } from '../../helpers/widgets/CustomMapboxMap';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { FakeMapView } from '../../test/fakes/FakeMapSurface';
import { createTestServices } from '../../test/testServices';
import { DialogUtils } from '../../utils/DialogUtils';
import type { LatLng } from '../../utils/geo';
import { LocationDirectionController } from './controller/LocationDirectionController';
import { DirectionData } from './models/DirectionData';
import { DirectionDataResponseEntity } from './models/DirectionDataResponseEntity';
import { LocationDirectionScreen } from './LocationDirectionScreen';

// The map view stands in for the renderer: it is created at once with a fake map.
vi.mock('../../helpers/widgets/CustomMapboxMap', () => ({
  DIRECTIONS_MAP_CAMERA: { target: { latitude: 28.277243, longitude: 83.664197 }, zoom: 10 },
  CustomMapboxMap: (props: CustomMapboxMapProps) => {
    // An effect runs after the first render is committed, so the screen gets its map once mounted
    // and not in the middle of rendering.
    useEffect(() => {
      props.onMapCreated?.(new FakeMapView() as never);
      // Once, as the map view is created once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="map" />;
  },
}));

/** The pin, and a device position well apart from it. */
const pin = { latitude: 27.5, longitude: 85.25 };
/**
 * The route's expected starting point: both the current position and a newly fetched one give this
 * object.
 */
const device: DevicePosition = {
  latitude: 27.7,
  longitude: 85.3,
  speed: 5,
  accuracy: 5,
  timestamp: 1,
};

/**
 * Builds the controller on fakes, registers it and renders the screen. Tests that need the
 * starting-point dialog answered must replace it before they click for directions.
 */
function setUp() {
  createTestServices({ register: true });
  // The parameters are unused but typed, so that the recorded calls can be read as a start and an
  // end. Every call gives the same single route.
  const fetchRoutesData = vi.fn(
    async (_start: LatLng, _end: LatLng) =>
      new DirectionDataResponseEntity([new DirectionData(3725.4, 800.4, { type: 'LineString' })]),
  );
  // Registered before the render below, so that the screen finds this controller.
  const controller = registry.put(
    LocationDirectionController,
    new LocationDirectionController({
      location: { currentPosition: device, fetchCurrentPosition: async () => device },
      // No address is ever found, so these tests run on coordinates alone.
      geo: () => ({ fetchAddressWithReverseGeocoding: async () => undefined }),
      createRepository: () => ({ fetchRoutesData }),
      loadPinImage: async () => ({}) as ImageBitmap,
    }),
  );
  render(<LocationDirectionScreen destination={pin} showDirections />);
  return { controller, fetchRoutesData };
}

/**
 * A zero timer fires after the promise callbacks already waiting, and act applies the React
 * updates they cause. Without it the checks could run before the fakes' answers reach the screen.
 */
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The starting-point dialog answered "Yes". */
function answerYes() {
  // Takes the place of the real dialog and runs the second callback at once.
  vi.spyOn(DialogUtils, 'showDialog4DirectionStartingPointSelection').mockImplementation(
    async (_no, yes) => {
      // Awaited, so the dialog's promise settles only after the work behind the answer. The
      // callback gets a function that does nothing.
      await yes(() => undefined);
    },
  );
}

beforeEach(() => {
  // English texts, because the tests find the buttons by their English labels.
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
afterEach(() => {
  registry.reset();
  // Puts the real dialog method back, so that an answer set in one test does not carry into the
  // next.
  vi.restoreAllMocks();
});

describe('the route of the directions screen', () => {
  it('"Yes" asks for the route from the device position to the pin', async () => {
    answerYes();
    const { fetchRoutesData } = setUp();
    await tick();
    await userEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await tick();
    expect(fetchRoutesData).toHaveBeenCalledTimes(1);
    // The call count is checked first, so the first call exists. Start and end are compared
    // separately, which would reveal swapped points.
    const [start, end] = fetchRoutesData.mock.calls[0]!;
    expect(start).toMatchObject({ latitude: 27.7, longitude: 85.3 });
    expect(end).toMatchObject({ latitude: 27.5, longitude: 85.25 });
  });

  it('clearing the route while navigating ends navigation', async () => {
    answerYes();
    const { controller } = setUp();
    await tick();
    await userEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await tick();
    await userEvent.click(screen.getByRole('button', { name: 'Start Navigation' }));
    await tick();
    // Both flags are checked as true first; otherwise the false values expected after clearing
    // would prove nothing.
    expect(controller.navigating).toBe(true);
    expect(controller.isTracking).toBe(true);

    // Nothing else is clicked in between, so clearing alone has to end navigation, tracking and
    // the camera's following.
    await userEvent.click(screen.getByRole('button', { name: 'Clear the route' }));
    await tick();
    expect(controller.navigating).toBe(false);
    expect(controller.isTracking).toBe(false);
    expect(controller.cameraFollowsDevice).toBe(false);
    // The query form gives null for a missing text, where the get form would throw.
    expect(screen.queryByText('Speed:')).toBeNull();

    // A new route starts out of navigation mode.
    await userEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await tick();
    // The start label is back, so the second route has not taken over the navigation state of the
    // first.
    expect(screen.getByRole('button', { name: 'Start Navigation' })).toBeTruthy();
  });
});
