import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { digitsToDevanagari } from '../../../utils/extensions';
import type { LatLng } from '../../../utils/geo';
import './VehiclePositionStatus.css';

/** The point as read out: five decimals, in Devanagari digits in Nepali. */
function coordinate(value: number): string {
  const text = value.toFixed(5);
  return isNepali() ? digitsToDevanagari(text) : text;
}

/**
 * Where the followed vehicle was last drawn, for screen readers (a polite
 * live region; the map itself says nothing to them). Nothing before the
 * first position.
 */
export const VehiclePositionStatus = observer(function VehiclePositionStatus({
  plate,
  point,
}: {
  plate: string | undefined;
  point: LatLng | undefined;
}) {
  return (
    <p className="vehicle-position-status" role="status" aria-live="polite">
      {point
        ? tr('vehiclePositionNow', {
            plate: plate ?? '',
            lat: coordinate(point.latitude),
            lng: coordinate(point.longitude),
          })
        : ''}
    </p>
  );
});
