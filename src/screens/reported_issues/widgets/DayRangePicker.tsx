/*
 * Lets the user choose a range of days in a dialog and hands it back as a promise. The dialog
 * keeps the two fields as text and derives the range from them at every render, so there is no
 * separate range state to keep in step. Confirm closes the dialog with that range, cancel closes
 * it without a value, and the opener turns anything that is not a range into undefined.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../../framework';
import { DateTimeExt, StringUtils } from '../../../utils/dateExtensions';
import { AppDialog } from '../../../utils/dialogs/AppDialog';
import { type DayRange, dayRange, startOfDay } from '../models/DayRange';
import './DayRangePicker.css';

/** The first day that can be chosen. */
export const FIRST_SELECTABLE_DAY = new Date(2010, 0, 1);

/** A chosen "YYYY-MM-DD" within the first selectable day and `today`; else nothing. */
export function readDay(value: string, today: Date): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const day = StringUtils.stringAsDatetime(value);
  // The pattern checks the shape alone. Writing the parsed day back and comparing it refuses days
  // that do not exist: "2023-02-31", if rolled over to 3 March, would no longer match its text.
  if (!day || DateTimeExt.toYearMonthDay(day) !== value) return undefined;
  const time = day.getTime();
  // Both limits are inclusive, and `today` is cut to the start of its day so that its time plays
  // no part. If today is 15 May 2024, "2024-05-15" is accepted, while "2024-05-16" and
  // "2009-12-31" give undefined.
  if (time < FIRST_SELECTABLE_DAY.getTime() || time > startOfDay(today).getTime()) return undefined;
  return day;
}

/** The range of two chosen days (either order); nothing until both are valid. */
export function chosenRange(start: string, end: string, today: Date): DayRange | undefined {
  const from = readDay(start, today);
  const to = readDay(end, today);
  return from && to ? dayRange(from, to) : undefined;
}

interface DayFieldProps {
  label: string;
  hint: string;
  value: string;
  min: string;
  max: string;
  onChange: (value: string) => void;
}

function DayField({ label, hint, value, min, max, onChange }: DayFieldProps) {
  // Gives each of the two fields its own id, so that labels and hints do not point at the other
  // field.
  const id = useId();
  return (
    <div className="day-range-field">
      <label htmlFor={id} style={textStylesCustom.body12pxRegular}>
        {label}
      </label>
      <input
        id={id}
        type="date"
        value={value}
        min={min}
        max={max}
        aria-describedby={`${id}-hint`}
        onChange={(event) => onChange(event.target.value)}
        style={textStylesCustom.body14pxRegular}
      />
      <span id={`${id}-hint`} className="day-range-hint" style={textStylesCustom.body12pxRegular}>
        {value === '' ? hint : ''}
      </span>
    </div>
  );
}

/** Two day fields between 1 January 2010 and today, with cancel and confirm. */
const DayRangeDialog = observer(function DayRangeDialog({
  initial,
  today,
}: {
  initial: DayRange | undefined;
  today: Date;
}) {
  // A date input works with "YYYY-MM-DD" text, and an empty string is a field not yet filled in.
  const [start, setStart] = useState(initial ? DateTimeExt.toYearMonthDay(initial.start) : '');
  const [end, setEnd] = useState(initial ? DateTimeExt.toYearMonthDay(initial.end) : '');
  const min = DateTimeExt.toYearMonthDay(FIRST_SELECTABLE_DAY);
  const max = DateTimeExt.toYearMonthDay(today);
  // The inputs' min and max do not keep a typed day out of the value, so the limits are checked
  // again here.
  const range = chosenRange(start, end, today);
  return (
    <AppDialog
      title={tr('selectDateRange')}
      message={
        <div className="day-range-fields">
          <DayField
            label={tr('startDate')}
            hint={tr('selectStartDate')}
            value={start}
            min={min}
            max={max}
            onChange={setStart}
          />
          <DayField
            label={tr('endDate')}
            hint={tr('selectEndDate')}
            value={end}
            min={min}
            max={max}
            onChange={setEnd}
          />
        </div>
      }
      buttons={[
        { label: tr('cancel'), kind: 'outlined', width: 120, height: 42, onPressed: (c) => c() },
        {
          label: tr('confirm'),
          kind: 'filled',
          width: 120,
          height: 42,
          onPressed: (close) => {
            // Without two valid days confirm does nothing, and the dialog stays open with what was
            // entered.
            if (range) close(range);
          },
        },
      ]}
    />
  );
});

function isDayRange(value: unknown): value is DayRange {
  // Cancel gives no value, so the first test must cope with undefined; once it has passed, reading
  // `end` is fine.
  const range = value as Partial<DayRange> | undefined;
  return range?.start instanceof Date && range.end instanceof Date;
}

/** Opens the picker at `initial`; the chosen days, or nothing when it was cancelled. */
export async function pickDayRange(
  initial: DayRange | undefined,
  today: Date = new Date(),
): Promise<DayRange | undefined> {
  const result = await navigation.dialog<unknown>(
    () => <DayRangeDialog initial={initial} today={today} />,
    { label: tr('selectDateRange') },
  );
  return isDayRange(result) ? result : undefined;
}
