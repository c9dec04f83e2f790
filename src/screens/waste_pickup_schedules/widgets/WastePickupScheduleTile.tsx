import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../../framework';
import { RouteNames } from '../../../helpers/RouteNames';
import { StringExt } from '../../../utils/extensions';
import type { Company } from '../../companies/model/Company';
import type { WastePickUpSchedule } from '../model/WastePickUpSchedule';
import { WasteTypeExt } from '../model/WasteType';
import './WastePickupScheduleTile.css';

/** The company's name: the Nepali one in Nepali when it is not blank, else the English one. */
export function scheduleCompanyName(company: Company | undefined, nepali: boolean): string {
  const nameNe = company?.nameNe;
  if (nepali && nameNe !== undefined && nameNe.trim() !== '') return nameNe;
  return company?.name ?? '';
}

/** The collection hours as shown: Devanagari digits in Nepali. */
export function scheduleTimeText(
  schedule: WastePickUpSchedule | undefined,
  nepali: boolean,
): string {
  if (!schedule) return '';
  return nepali ? StringExt.toDevanagari(schedule.time) : schedule.time;
}

/** Opens the schedule's map with its id and vehicle id, and the schedule itself as arguments. */
export function openScheduleMap(schedule: WastePickUpSchedule): void {
  if (schedule.id === undefined) return;
  void navigation.toNamed(RouteNames.wastePickupSchedulesDetailScreen, {
    params: {
      id: String(schedule.id),
      vehicleId: schedule.vehicleId === undefined ? '' : String(schedule.vehicleId),
    },
    arguments: schedule,
  });
}

export interface WastePickupScheduleTileProps {
  schedule: WastePickUpSchedule;
  /** The card takes the available width when absent. */
  width?: number;
  /** 142 in the schedule list, 132 on the home dashboard. */
  height: number;
  padding?: CSSProperties['padding'];
  /** Drawn blurred under a white veil, ignoring taps. */
  isPlaceholder?: boolean;
}

/** A schedule card: the collection hours, the waste type and the company. */
export const WastePickupScheduleTile = observer(function WastePickupScheduleTile({
  schedule,
  width,
  height,
  padding,
  isPlaceholder = false,
}: WastePickupScheduleTileProps) {
  const nepali = isNepali();
  const company = scheduleCompanyName(schedule.company, nepali);
  const initial = Array.from(company)[0];
  const rows = (
    <>
      <span className="schedule-tile-row">
        <IonIcon icon={timeOutline} aria-hidden="true" className="schedule-tile-clock" />
        <span style={textStylesCustom.headline6}>{scheduleTimeText(schedule, nepali)}</span>
      </span>
      <span className="schedule-tile-row">
        <span style={textStylesCustom.body12pxRegular}>{tr('wasteType')}</span>
        <span
          style={{
            ...textStylesCustom.body16pxRegular,
            fontWeight: 700,
            color: WasteTypeExt.colour(schedule.wasteType),
          }}
        >
          {tr(schedule.wasteType)}
        </span>
      </span>
      <span className="schedule-tile-row">
        <span className="schedule-tile-avatar" aria-hidden="true">
          {initial}
        </span>
        <span className="schedule-tile-company" style={textStylesCustom.body14pxRegular}>
          {company}
        </span>
      </span>
    </>
  );
  const frame: CSSProperties = { width: width ?? '100%', height };
  return (
    <div className="schedule-tile-outer" style={{ padding }}>
      {isPlaceholder ? (
        <div className="schedule-tile is-placeholder" style={frame} aria-hidden="true">
          <div className="schedule-tile-content schedule-tile-blurred">{rows}</div>
          <div className="schedule-tile-veil" />
        </div>
      ) : (
        <button
          type="button"
          className="schedule-tile"
          style={frame}
          onClick={() => openScheduleMap(schedule)}
        >
          <span className="schedule-tile-content">{rows}</span>
        </button>
      )}
    </div>
  );
});
