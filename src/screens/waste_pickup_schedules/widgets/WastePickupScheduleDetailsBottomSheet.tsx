/*
 * Draws the stop sheet from two sources: the map controller supplies the stops, the loading flag,
 * the selected index and the sheet's size, while the schedule supplies the hours, waste type and
 * company. While the stops are being fetched, a shimmering placeholder replaces the whole content,
 * header included, even if the schedule is already known. A tap on a stop goes back to the
 * controller as an index, and the controller's selected index decides which tile is marked. The
 * sheet keeps no state of its own; as a MobX observer it redraws when observables it has read
 * change.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { Shimmer } from '../../../helpers/widgets/Shimmer';
import type { ScheduleMapController } from '../map/ScheduleMapController';
import type { WastePickUpSchedule } from '../model/WastePickUpSchedule';
import type { WastePickupPoint } from '../model/WastePickupPoint';
import { WasteTypeExt } from '../model/WasteType';
import { PickupLocationTile } from './PickupLocationTile';
import { scheduleCompanyName, scheduleTimeText } from './WastePickupScheduleTile';
import './WastePickupScheduleDetailsBottomSheet.css';

/** "First stop to last stop"; blanks when there are no stops. */
export function routeTitle(stops: readonly WastePickupPoint[], nepali: boolean): string {
  // Only a missing name falls through, since `??` lets an empty string stand. In Nepali, a stop
  // with no `nameNe` and the name "Depot" gives "Depot"; a stop with neither gives "___".
  const name = (stop: WastePickupPoint | undefined) =>
    (nepali ? stop?.nameNe : undefined) ?? stop?.name ?? '___';
  // Without this return both ends would be undefined and the title would join two "___"; the
  // spaced blanks set a route without stops apart from stops without names.
  if (stops.length === 0) return `_ _ _ _  ${tr('to')}  _ _ _ _`;
  // Array order is taken as route order. A single stop is both first and last, so its name appears
  // on both sides.
  return `${name(stops[0])} ${tr('to')} ${name(stops.at(-1))}`;
}

function SheetPlaceholder() {
  // Numbers become pixel sizes in a React style, while strings such as '70%' pass through
  // unchanged.
  const bar = (width: number | string, height = 12) => (
    <span className="schedule-sheet-bar" style={{ width, height }} />
  );
  return (
    <Shimmer isLoading>
      <div className="schedule-sheet-placeholder" role="status" aria-label={tr('loading')}>
        <span className="schedule-sheet-placeholder-row">
          {bar('70%', 16)}
          <span className="schedule-sheet-square" />
        </span>
        {[0, 1, 2].map((line) => (
          <span key={line} className="schedule-sheet-placeholder-row is-start">
            <span className="schedule-sheet-dot" />
            {bar(line === 2 ? '40%' : '55%')}
          </span>
        ))}
        <span className="schedule-sheet-divider" />
        {[0, 1, 2].map((row) => (
          <span key={row} className="schedule-sheet-placeholder-stop">
            <span className="schedule-sheet-marker">
              <span className="schedule-sheet-dot" />
              <span className="schedule-sheet-stem" />
            </span>
            <span className="schedule-sheet-placeholder-texts">
              {bar('60%')}
              {bar('45%', 10)}
            </span>
          </span>
        ))}
      </div>
    </Shimmer>
  );
}

/**
 * The stop sheet of the schedule map: the route's first and last stop, the
 * collection hours, the waste type and the company, then the stops as a
 * stepper; a tap on a stop selects it.
 */
export const WastePickupScheduleDetailsBottomSheet = observer(
  function WastePickupScheduleDetailsBottomSheet({
    map,
    schedule,
    onClose,
  }: {
    map: ScheduleMapController;
    /**
     * When undefined, the hours and company come out empty and the waste type reads as "n/a"; the
     * stops still show.
     */
    schedule: WastePickUpSchedule | undefined;
    /**
     * Called by the header button under both of its labels: collapse while the sheet is above its
     * minimum size, close otherwise.
     */
    onClose: () => void;
  }) {
    // Returning this early is allowed because no React hook follows it.
    if (map.fetchingWastePickupPoints) return <SheetPlaceholder />;
    // Read once per render and handed to the title, the hours, the company and each tile, so they
    // agree on the language.
    const nepali = isNepali();
    // The position in this array is the stop's identity for selection: it is compared with
    // `selectedPickupPointIndex` and passed to `selectStopFromList`. Sorting or filtering here
    // would select the wrong stop.
    const stops = map.wastePickupPoints;
    // An empty name leaves the avatar blank, because the first element of an empty array is
    // undefined and React renders nothing for it.
    const company = scheduleCompanyName(schedule?.company, nepali);
    const wasteType = schedule ? tr(schedule.wasteType) : tr('n/a');
    return (
      <div className="schedule-sheet-content">
        <div className="schedule-sheet-header">
          <div className="schedule-sheet-title-row">
            <h2 className="schedule-sheet-title" style={textStylesCustom.headline6}>
              {routeTitle(stops, nepali)}
            </h2>
            <button
              type="button"
              className="schedule-sheet-close"
              aria-label={map.sheet.size > map.sheet.min ? tr('collapseSheet') : tr('close')}
              onClick={onClose}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="schedule-sheet-row">
            <IonIcon icon={timeOutline} aria-hidden="true" className="schedule-sheet-clock" />
            <span style={{ ...textStylesCustom.body14pxRegular, fontWeight: 700 }}>
              {scheduleTimeText(schedule, nepali)}
            </span>
          </div>
          <div className="schedule-sheet-row">
            <span style={textStylesCustom.body12pxRegular}>{tr('wasteType')}</span>
            <span
              style={{
                ...textStylesCustom.body16pxRegular,
                fontWeight: 700,
                color: WasteTypeExt.colour(schedule?.wasteType),
              }}
            >
              {wasteType}
            </span>
          </div>
          <div className="schedule-sheet-row">
            <span className="schedule-sheet-avatar" aria-hidden="true">
              {Array.from(company)[0]}
            </span>
            <span style={textStylesCustom.body14pxRegular}>{company}</span>
          </div>
          <span className="schedule-sheet-divider" />
        </div>
        {stops.length > 0 ? (
          <ul className="schedule-sheet-stops" aria-label={tr('pickupStops')}>
            {stops.map((stop, index) => (
              <PickupLocationTile
                key={stop.id ?? `stop-${index}`}
                pickupPoint={stop}
                index={index}
                isFirst={index === 0}
                isLast={index === stops.length - 1}
                isSelected={map.selectedPickupPointIndex === index}
                isNepali={nepali}
                onTap={() => void map.selectStopFromList(index)}
              />
            ))}
          </ul>
        ) : (
          <p className="schedule-sheet-empty" style={textStylesCustom.body14pxRegular}>
            {tr('noPickupPoints')}
          </p>
        )}
      </div>
    );
  },
);
