import { IonIcon } from '@ionic/react';
import { arrowForward, locationSharp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../../framework';
import { RouteNames } from '../../../helpers/RouteNames';
import './HomeScheduleTitleRow.css';

/**
 * The title row of the home tab's pickup-schedule block: a location-pin
 * badge, the title, and the arrow that opens the schedule list.
 */
export const HomeScheduleTitleRow = observer(function HomeScheduleTitleRow({
  addressLine,
}: {
  /** The line under the title (the device's address, or what to do to get it); none by default. */
  addressLine?: ReactNode;
}) {
  const titleId = useId();
  return (
    <div className="home-schedule-title-row">
      <span className="home-schedule-badge" aria-hidden="true">
        <IonIcon icon={locationSharp} />
      </span>
      <span className="home-schedule-texts">
        <span
          id={titleId}
          className="home-schedule-title"
          style={{ ...textStylesCustom.headline6, color: '#FFFFFF' }}
        >
          {tr('wastePickupSchedule')}
        </span>
        {addressLine ? (
          <span
            className="home-schedule-address"
            style={{ ...textStylesCustom.body12pxRegular, color: '#FFFFFF' }}
          >
            {addressLine}
          </span>
        ) : null}
      </span>
      <button
        type="button"
        className="home-schedule-open"
        aria-labelledby={titleId}
        onClick={() => void navigation.toNamed(RouteNames.wastePickupSchedulesScreen)}
      >
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    </div>
  );
});
