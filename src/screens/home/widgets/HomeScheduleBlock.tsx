/*
 * Joins two sources: the device's location state from geo and the ward's schedules from home. Each
 * render derives what is allowed and what is loading, and from these picks the address line, the
 * carousel's cards and the message laid over them. Because the component is an observer, a change
 * in the observable fields it reads redraws it. Taps go back through home and not through geo.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { Shimmer } from '../../../helpers/widgets/Shimmer';
import { WastePickUpSchedule } from '../../waste_pickup_schedules/model/WastePickUpSchedule';
import { HomeScheduleTitleRow } from '../../waste_pickup_schedules/widgets/HomeScheduleTitleRow';
import { WastePickupScheduleTile } from '../../waste_pickup_schedules/widgets/WastePickupScheduleTile';
import type { HomeController } from '../controller/HomeController';
import { HomeCarousel, HomeCarouselMessage } from './HomeCarousel';
import { carouselLayout } from './homeCarouselLayout';
import { addressLineRequestKey, locationButtonKey } from './homeScheduleTexts';

/**
 * One shared blank schedule serves as the item of the placeholder cards, so no new one is built on
 * each render.
 */
const EMPTY_SCHEDULE = new WastePickUpSchedule();

/**
 * The pickup-schedule block in the home header: the title row with the
 * device's address (or what to do to get it), and the carousel of the ward's
 * schedules, or placeholders with the message or the location button.
 */
export const HomeScheduleBlock = observer(function HomeScheduleBlock({
  home,
  geo,
}: {
  home: HomeController;
  geo: GeoLocationController;
}) {
  const state = {
    serviceEnabled: geo.locationServiceEnabled,
    permissionGranted: geo.hasLocationPermission,
  };
  const allowed = state.serviceEnabled && state.permissionGranted;
  // Locating the device counts as loading too, so schedules already held are hidden until the
  // location is settled.
  const loading = geo.fetchingCurrentLocationNAddress || home.fetchingSchedules4Home;
  const schedules = home.listOfSchedules4Home;
  const requestKey = addressLineRequestKey(state);

  // Reverse geocoding alone replaces only this line and leaves the cards as they are. With
  // location allowed but no address yet, the button's text is empty.
  const addressLine =
    loading || geo.fetchingAddressWithReverseGeocoding ? (
      <span className="home-address-placeholder" role="progressbar" aria-label={tr('loading')}>
        <Shimmer.loadingContainer width={180} height={12} radius={6} color="#FFFFFF" />
      </span>
    ) : (
      <button type="button" className="home-address-line" onClick={() => void home.onAddressTap()}>
        {requestKey ? tr(requestKey) : (geo.address?.displayName ?? '')}
      </button>
    );

  // Real cards only once loading is over; placeholders also while schedules reload.
  const showsPlaceholders = loading || schedules.length === 0;
  // An empty list with loading set forces the three blank cards. A single schedule gives one real
  // card and two blurred copies, from filledTo 3.
  const layout = carouselLayout(showsPlaceholders ? [] : schedules, {
    loading: showsPlaceholders,
    empty: EMPTY_SCHEDULE,
    filledTo: 3,
  });
  // Missing location access is tested before loading, so its message and button stay up during a
  // load. With access granted, a load shows no message.
  let overlay = null;
  if (!showsPlaceholders) {
    overlay = null;
  } else if (!allowed) {
    overlay = (
      <>
        <HomeCarouselMessage>
          {tr('enableLocationServiceAndPermission4PickupSchedules')}
        </HomeCarouselMessage>
        <button
          type="button"
          className="home-location-button"
          onClick={() => void home.requestLocationForSchedules()}
        >
          {tr(locationButtonKey(state))}
        </button>
      </>
    );
  } else if (!loading && schedules.length === 0) {
    overlay = <HomeCarouselMessage>{tr('noSchedulesAvailable')}</HomeCarouselMessage>;
  }

  // The shimmer is on only while no schedules are held. Reloading over a filled list shows the
  // placeholders without it.
  return (
    <section className="home-schedule-block" aria-label={tr('wastePickupSchedule')}>
      <Shimmer isLoading={loading && schedules.length === 0}>
        <HomeScheduleTitleRow addressLine={addressLine} />
        <HomeCarousel
          layout={layout}
          height={132}
          label={tr('wastePickupSchedule')}
          overlay={overlay}
          renderCard={(schedule, placeholder) => (
            <WastePickupScheduleTile
              schedule={schedule}
              width={280}
              height={132}
              isPlaceholder={placeholder}
            />
          )}
        />
      </Shimmer>
    </section>
  );
});
