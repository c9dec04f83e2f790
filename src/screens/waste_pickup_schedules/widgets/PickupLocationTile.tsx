import { IonIcon } from '@ionic/react';
import { flagOutline, homeOutline } from 'ionicons/icons';
import { tr } from '../../../app/config/localization/translate';
import { IntExt } from '../../../utils/extensions';
import type { WastePickupPoint } from '../model/WastePickupPoint';
import { StepperLine } from './StepperLine';
import './PickupLocationTile.css';

/** A stop's name or address in the app's language, the other one or "n/a" when it is missing. */
export function stopText(
  english: string | undefined,
  nepaliText: string | undefined,
  nepali: boolean,
): string {
  return (nepali ? nepaliText : undefined) ?? english ?? tr('n/a');
}

/** How far the line under the marker at `index` is filled, and how thick it is. */
export function stepperOf(index: number): { value: number; thickness: number } {
  if (index === 0) return { value: 1, thickness: 2 };
  if (index === 1) return { value: 0.35, thickness: 2 };
  return { value: 0, thickness: 1 };
}

export interface PickupLocationTileProps {
  pickupPoint: WastePickupPoint;
  isFirst: boolean;
  isLast: boolean;
  isSelected: boolean;
  index: number;
  onTap: () => void;
  isNepali: boolean;
}

/** One stop of the route: its marker (home, number or flag) with the stepper line, its name and address. */
export function PickupLocationTile({
  pickupPoint,
  isFirst,
  isLast,
  isSelected,
  index,
  onTap,
  isNepali,
}: PickupLocationTileProps) {
  const stepper = stepperOf(index);
  return (
    <li className={`pickup-tile${isSelected ? ' is-selected' : ''}`}>
      <button
        type="button"
        className="pickup-tile-button"
        aria-current={isSelected || undefined}
        onClick={onTap}
      >
        <span className="pickup-tile-marker" aria-hidden="true">
          {isFirst ? (
            <IonIcon icon={homeOutline} className="pickup-tile-icon" />
          ) : isLast ? (
            <IonIcon icon={flagOutline} className="pickup-tile-icon" />
          ) : (
            <span className="pickup-tile-number">
              {isNepali ? IntExt.toDevanagari(index) : index}
            </span>
          )}
          {isLast ? null : <StepperLine value={stepper.value} thickness={stepper.thickness} />}
        </span>
        <span className="pickup-tile-texts">
          <span className="pickup-tile-name">
            {stopText(pickupPoint.name, pickupPoint.nameNe, isNepali)}
          </span>
          <span className="pickup-tile-address">
            {stopText(pickupPoint.address, pickupPoint.addressNe, isNepali)}
          </span>
        </span>
      </button>
    </li>
  );
}
