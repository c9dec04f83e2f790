import { IonModal } from './ionModal';
import { navigation } from './index';
import type { StackEntry } from './Navigator';
import { StackEntryContext } from './StackEntryContext';

/**
 * Makes the sheet's outer element a landmark named like the sheet: its drag handle lives
 * there, outside the dialog's content. Set once the modal has loaded, as Ionic hands a role
 * given beforehand to its inner dialog.
 */
function markSheetRegion(sheet: EventTarget | null, label: string | undefined): void {
  if (!(sheet instanceof HTMLElement)) return;
  sheet.setAttribute('role', 'region');
  if (label) sheet.setAttribute('aria-label', label);
}

/**
 * One bottom sheet of the stack, shown with Ionic's sheet modal. This module
 * (and with it the modal's code) is loaded when the first sheet opens.
 */
export function SheetLayer({
  entry,
  closing,
  layer,
}: {
  entry: StackEntry;
  closing: boolean;
  /** A z-index above an open dialog's; undefined keeps Ionic's own. */
  layer?: number;
}) {
  const options = entry.sheetOptions ?? {};
  const enableDrag = options.enableDrag ?? true;
  const heightFactor = options.heightFactor;
  return (
    <IonModal
      isOpen={!closing}
      className={[
        'nav-sheet',
        heightFactor === undefined ? 'nav-sheet-auto' : '',
        options.barrierColor ? 'nav-sheet-barrier' : '',
        layer === undefined ? '' : 'nav-sheet-raised',
      ]
        .filter(Boolean)
        .join(' ')}
      breakpoints={[0, heightFactor ?? 1]}
      initialBreakpoint={heightFactor ?? 1}
      handle={enableDrag}
      backdropDismiss={options.isDismissible ?? true}
      canDismiss={(_data?: unknown, role?: string) =>
        Promise.resolve(role !== 'gesture' || enableDrag)
      }
      // A given barrier colour carries its own alpha: show it as it is, at every height.
      style={{
        ...(options.barrierColor
          ? { '--ion-backdrop-color': options.barrierColor, '--backdrop-opacity': '1' }
          : {}),
        ...(layer === undefined ? {} : { '--nav-layer': String(layer) }),
      }}
      // Always a number: an undefined property replaces Ionic's default and leaves the
      // sheet's entry animation without a finite offset (it never slides up).
      backdropBreakpoint={0}
      aria-label={options.label}
      onWillPresent={(event) => markSheetRegion(event.target, options.label)}
      onDidDismiss={() => {
        // Dismissed by the sheet itself (drag, barrier): take it off the stack too.
        navigation.close(entry);
        navigation.sheetClosed(entry);
      }}
    >
      <div className="nav-sheet-content">
        <StackEntryContext.Provider value={entry}>{entry.render()}</StackEntryContext.Provider>
      </div>
    </IonModal>
  );
}
