import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { CircularSpinner } from '../../../helpers/widgets/LoadingIndicator';
import type { ReportLocation } from '../controller/ReportLocation';
import { DashedBox } from './DashedBox';

export interface ReportLocationCardProps {
  readonly location: ReportLocation;
  /** An address is being looked up. */
  readonly lookingUp: boolean;
  /** Picks the location; without it the card only shows the place (a draft's). */
  readonly onTap?: (() => void) | undefined;
  readonly disabled?: boolean | undefined;
}

/** The point as "(27.705, 85.307)". */
export function pointText(latitude: number, longitude: number): string {
  return `(${latitude.toFixed(3)}, ${longitude.toFixed(3)})`;
}

/**
 * The location card: the dashed box with a location icon and, below it, a
 * spinner while the address is looked up, else "chooseLocation" without a
 * point, else the address, else the point's coordinates.
 */
export const ReportLocationCard = observer(function ReportLocationCard({
  location,
  lookingUp,
  onTap,
  disabled,
}: ReportLocationCardProps) {
  const point = location.point;
  const text =
    point === undefined
      ? tr('chooseLocation')
      : (location.address ?? pointText(point.latitude, point.longitude));
  return (
    <DashedBox onTap={onTap} disabled={disabled}>
      <IonIcon icon={locationOutline} aria-hidden="true" style={{ fontSize: 24 }} />
      {lookingUp ? (
        <CircularSpinner size={18} strokeWidth={2} color="#EA5C55" label={tr('loading')} />
      ) : (
        <span
          style={{
            ...textStylesCustom.body14pxRegular,
            display: 'block',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      )}
    </DashedBox>
  );
});
