/*
 * Shows one schedule as labelled rows and fetches the numbers of its vehicle. Values pass through
 * two stages: scheduleSections picks the raw text or undefined for a row, and detailValue turns
 * that into what is displayed. The vehicle takes a path of its own: an effect keyed by its id
 * loads it, placeholders stand in meanwhile, and a failed fetch ends as dashes instead of an error
 * message. A schedule whose vehicle has no id gets neither the fetch nor the vehicle section.
 */
import { IonContent } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { tr, type TranslationKey } from '../../../app/config/localization/translate';
import { ScreenFrame } from '../../../helpers/widgets/ScreenFrame';
import { Shimmer } from '../../../helpers/widgets/Shimmer';
import { isNepali } from '../../../app/config/localization/translate';
import { Vehicle } from '../../../screens/vehicles/model/Vehicle';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import { StringExt } from '../../../utils/stringExtensions';
import type { PickupSchedule } from '../models/PickupSchedule';
import { memberCellText } from '../scheduleTexts';
import '../../collection_companies/CollectionCompanyDetails.css';
import './PickupScheduleDetails.css';

/**
 * A missing value stays undefined here; the dash is put in when the row is drawn.
 */
interface Row {
  readonly label: TranslationKey;
  readonly value: string | undefined;
}

/**
 * The title is a translation key and also the section's React key, so two sections of the page
 * must not share one.
 */
interface Section {
  readonly title: TranslationKey;
  readonly rows: readonly Row[];
}

/** The text form of the "imei" entry of a vehicle's extra data. */
export function imeiOf(vehicle: Vehicle | undefined): string | undefined {
  const extra: unknown = vehicle?.extraData;
  // Arrays and null also have the type 'object', so they are ruled out by name before the entry is
  // read.
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return undefined;
  const imei: unknown = (extra as Record<string, unknown>).imei;
  if (typeof imei === 'string') return imei;
  // A 15-digit IMEI sent as a number, such as 356938035643802, is below 2^53 and so keeps its
  // digits exactly as text.
  if (typeof imei === 'number' || typeof imei === 'boolean') return String(imei);
  return undefined;
}

/** The sections of the page: basic information, the three windows as the server wrote them. */
export function scheduleSections(schedule: PickupSchedule, nepali: boolean): Section[] {
  const company = schedule.company;
  const municipality = schedule.municipality;
  // The fallbacks differ. In Nepali both names fall back to the plain one; in English the
  // municipality falls back to its Nepali name but the company does not, so a company with just a
  // Nepali name gives undefined. The ward is compared with undefined, so a ward of 0 would still
  // be shown as "0".
  return [
    {
      title: 'basicInformation',
      rows: [
        { label: 'company', value: nepali ? (company?.nameNe ?? company?.name) : company?.name },
        {
          label: 'municipality',
          value: nepali
            ? (municipality?.nameNe ?? municipality?.name)
            : (municipality?.name ?? municipality?.nameNe),
        },
        { label: 'ward', value: schedule.ward === undefined ? undefined : String(schedule.ward) },
        { label: 'wasteType', value: tr(schedule.wasteType) },
        { label: 'frequency', value: memberCellText(schedule.frequency) },
      ],
    },
    {
      title: 'summerSchedule',
      rows: [
        { label: 'startTime', value: schedule.summerStartTime },
        { label: 'endTime', value: schedule.summerEndTime },
      ],
    },
    {
      title: 'winterSchedule',
      rows: [
        { label: 'startTime', value: schedule.winterStartTime },
        { label: 'endTime', value: schedule.winterEndTime },
      ],
    },
    {
      title: 'sweepingSchedule',
      rows: [
        { label: 'startTime', value: schedule.sweepingStartTime },
        { label: 'endTime', value: schedule.sweepingEndTime },
      ],
    },
  ];
}

/**
 * "-" for a missing or blank value; in Nepali the digits of a value that
 * starts with a number (`everyDigit`: of any value, as the vehicle's).
 */
export function detailValue(
  value: string | undefined,
  nepali: boolean,
  everyDigit = false,
): string {
  if (value === undefined || value.trim() === '') return '-';
  // In Nepali "06:05:00" starts with a number and is converted. A plate such as "Ba 3 Kha 1187"
  // does not, so its digits change just when everyDigit is set.
  const convert = nepali && (everyDigit || StringExt.containsNumber(value));
  return convert ? digitsToDevanagari(value) : value;
}

const RowView = ({ label, value }: { label: string; value: string }) => (
  <div className="company-details__row">
    <dt>{label.replace(/_/g, ' ')}</dt>
    <dd>{value}</dd>
  </div>
);

/** A row while the vehicle loads: two bars, the second of a random length. */
function PlaceholderRow({ random }: { random: () => number }) {
  // Drawn during render, so a redraw of the row gives its bar a new length.
  const drawn = random();
  // Short draws are lifted so that the bar stays visible: 0.1 becomes 0.35, while 0.15 and above
  // are kept. With draws from 0 up to 1 the share is at least 0.15.
  const share = drawn < 0.15 ? drawn + 0.25 : drawn;
  // In a window 620 wide, 400 pixels are shared out, so a share of 0.35 gives 140; below 220 the
  // width stops at 0. The row is hidden from screen readers, as the progressbar around it speaks
  // for the loading.
  return (
    <div className="company-details__row schedule-details__placeholder" aria-hidden="true">
      {Shimmer.loadingContainer({ width: 120, height: 12, radius: 6 })}
      {Shimmer.loadingContainer({
        width: Math.max(0, (window.innerWidth - 220) * share),
        height: 14,
        radius: 7,
      })}
    </div>
  );
}

/**
 * The read-only page of one schedule, as the table gave it, with its
 * vehicle's plate, SIM and IMEI fetched by the vehicle's id; the pencil
 * opens its form.
 */
export const PickupScheduleDetails = observer(function PickupScheduleDetails({
  schedule,
  loadVehicle,
  onEdit,
  random = Math.random,
}: {
  schedule: PickupSchedule;
  /** Fetches the schedule's vehicle by its id. */
  loadVehicle: (id: number) => Promise<RepositoryResult<Vehicle>>;
  /**
   * Called by the pencil; the page leaves opening the form to its owner.
   */
  onEdit: () => void;
  /** Where the placeholders' lengths come from. */
  random?: () => number;
}) {
  const nepali = isNepali();
  const vehicleId = schedule.vehicle?.id;
  // The fetch of the page's first build: the page fetches once.
  const [load] = useState(() => loadVehicle);
  // An empty Vehicle, without an id, stands for "nothing loaded".
  const [vehicle, setVehicle] = useState(() => new Vehicle());
  const [fetchingVehicle, setFetching] = useState(false);

  // Runs again when the vehicle's id changes. The inner async function is needed because an effect
  // may return nothing but its cleanup, not a promise.
  useEffect(() => {
    if (vehicleId === undefined) return;
    // Belongs to this one run of the effect. If id 5 gives way to id 9 while 5 is still loading,
    // the late answer for 5 finds its own flag false and is dropped.
    let live = true;
    // Clears the earlier vehicle, so its numbers are not shown under the new id if the new fetch
    // fails.
    setVehicle(new Vehicle());
    setFetching(true);
    void (async () => {
      try {
        const result = await load(vehicleId);
        if (live && result.success) setVehicle(result.data);
      } catch {
        // The rows show "-".
      } finally {
        // Guarded like the result: an outdated fetch that ends late must not remove the
        // placeholders of the one still running.
        if (live) setFetching(false);
      }
    })();
    // The request itself goes on; just its answer is ignored.
    return () => {
      live = false;
    };
  }, [load, vehicleId]);

  // The id decides whether a vehicle counts as loaded, so an answer without an id shows dashes as
  // well.
  const fetched = vehicle.id === undefined ? undefined : vehicle;
  // Built while loading too, because the placeholders take their number and keys from these rows.
  const vehicleRows: Row[] = [
    { label: 'plateNo', value: fetched?.plateNumber },
    { label: 'simNo', value: fetched?.simNumber },
    { label: 'imeiNo', value: imeiOf(fetched) },
  ];

  return (
    <ScreenFrame
      title={tr('pickupScheduleDetails')}
      appBar={{
        showLeftIconButton: true,
        showRightIconButton: true,
        rightIcon: createOutline,
        rightIconLabel: tr('updatePickupSchedule'),
        onRightIconClick: onEdit,
      }}
    >
      <IonContent className="company-details">
        {scheduleSections(schedule, nepali).map((section) => (
          <section key={section.title} className="company-details__section">
            <h2 className="company-details__header">{tr(section.title).replace(/_/g, ' ')}</h2>
            <dl className="company-details__rows">
              {section.rows.map((row, index) => (
                <RowView
                  key={`${row.label}-${index}`}
                  label={tr(row.label)}
                  value={detailValue(row.value, nepali)}
                />
              ))}
            </dl>
          </section>
        ))}
        {vehicleId === undefined ? null : (
          <section className="company-details__section">
            <h2 className="company-details__header">{tr('vehicleDetails')}</h2>
            {fetchingVehicle ? (
              <Shimmer isLoading>
                <div role="progressbar" aria-label={tr('loading')}>
                  {vehicleRows.map((row) => (
                    <PlaceholderRow key={row.label} random={random} />
                  ))}
                </div>
              </Shimmer>
            ) : (
              <dl className="company-details__rows">
                {vehicleRows.map((row) => (
                  <RowView
                    key={row.label}
                    label={tr(row.label)}
                    value={detailValue(row.value, nepali, true)}
                  />
                ))}
              </dl>
            )}
          </section>
        )}
      </IonContent>
    </ScreenFrame>
  );
});
