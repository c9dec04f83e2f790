/*
 * Supplies the schedule form's selection ports with real dialogs, a file picker and a snackbar. A
 * picker opens its dialog through navigation and waits for it; the value handed to navigation.back
 * becomes the result, and leaving without one gives undefined. Results are checked before they
 * reach the caller, which therefore gets a usable choice or undefined.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { langAttr, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../../framework';
import type { MediaPickerPort } from '../../../platform/mediaPicker/MediaPickerPort';
import { BottomSheet4Dropdown } from '../../../utils/BottomSheet4Dropdown';
import type { TimeOfDay } from '../../../utils/dateExtensions';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import type { ScheduleSelectionPorts, ScheduleSheet } from '../controller/ScheduleSelections';
import './scheduleSheets.css';

/** The sheet follows its list and loading flag while it is open. */
const SheetList = observer(function SheetList<T>({ sheet }: { sheet: ScheduleSheet<T> }) {
  // loading() and items() are called during render, which lets the observer follow them and redraw
  // the open sheet when the list arrives.
  const loading = sheet.loading();
  // The same text is displayed and searched, so a search matches what the user sees.
  const text = (item: T) => sheet.label(item);
  return (
    <BottomSheet4Dropdown<T>
      items={loading ? [] : sheet.items()}
      {...(sheet.plainRow
        ? {
            itemBuilder: (item: T) => (
              <span style={textStylesCustom.body14pxRegular}>{text(item)}</span>
            ),
          }
        : { itemLabel: text })}
      itemSearchText={text}
      isItemSelected={sheet.selected}
      heightFactor={0.6}
      isLoading={loading}
    />
  );
});

/**
 * A time input accepts hours and minutes of two digits, so 7 has to become "07".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time picker: the current time of day to start with, Ok to take it, Cancel to leave. */
function TimeDialog({ title }: { title: string }) {
  const [value, setValue] = useState(() => {
    const now = new Date();
    return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  });
  const confirm = () => {
    // "18:05" gives 18 and 5. A cleared input is an empty string, which splits into one part: the
    // hour becomes 0 but the minute is undefined, so the dialog stays open.
    const [hour, minute] = value.split(':').map(Number);
    if (hour === undefined || minute === undefined || Number.isNaN(hour) || Number.isNaN(minute)) {
      return;
    }
    navigation.back({ hour, minute } satisfies TimeOfDay);
  };
  return (
    <form
      className="schedule-time-dialog"
      lang={langAttr()}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        confirm();
      }}
    >
      <label className="schedule-time-dialog__label">
        <span style={{ ...textStylesCustom.body14pxRegular, fontWeight: 700 }}>{title}</span>
        <input
          className="schedule-time-dialog__input"
          type="time"
          required
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      </label>
      <div className="schedule-time-dialog__actions">
        <button type="button" onClick={() => navigation.back()}>
          {tr('cancel')}
        </button>
        <button type="submit" className="schedule-time-dialog__ok">
          {tr('ok')}
        </button>
      </div>
    </form>
  );
}

/**
 * The schedule form's pickers as dialogs, above the form page that is open
 * (a sheet would open beneath it), the time picker, the file picker and the
 * snackbar.
 */
export function scheduleSelectionPorts(picker: () => MediaPickerPort): ScheduleSelectionPorts {
  // The media picker comes as a function and is asked for when a file is picked, not when the
  // ports are built.
  return {
    async openSheet<T>(sheet: ScheduleSheet<T>): Promise<T | undefined> {
      // The list may be replaced while the sheet is open, so the items offered at the start are
      // kept. A pick counts if it is in the old list or the current one; objects are compared by
      // identity, not by content.
      const offered = sheet.items();
      const result = await navigation.dialog<T>(() => <SheetList sheet={sheet} />, {
        barrierDismissible: false,
        label: sheet.title,
      });
      // Only an item of the list counts as a pick.
      return result !== undefined && (offered.includes(result) || sheet.items().includes(result))
        ? result
        : undefined;
    },
    async pickTime(title: string): Promise<TimeOfDay | undefined> {
      const time = await navigation.dialog<TimeOfDay>(() => <TimeDialog title={title} />, {
        barrierDismissible: false,
        label: title,
      });
      // Checks that the key is present, not that the hour is truthy, so midnight with hour 0 is
      // accepted.
      return time !== undefined && typeof time === 'object' && 'hour' in time ? time : undefined;
    },
    pickFile: () => picker().pickAnyFile(),
    showSnackBar: (text: string) => SnackBarUtils.showSnackBar(text),
  };
}
