/*
 * Shows a bottom sheet offering three sources of media and runs the caller's action for the row
 * tapped. The sheet's body knows nothing of the actions: it closes its own stack entry with the
 * row's `source`, and `show`, which has been waiting for that value, looks up the matching action
 * and starts it.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, imageOutline, imagesOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { langAttr, type TranslationKey, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../../framework';
import { useStackEntry } from '../../../framework/StackEntryContext';
import './FilePickerOptionsBottomSheet.css';

/** The sheet's rows, top to bottom. */
export type FileSource = 'files' | 'image' | 'video';

interface Row {
  readonly source: FileSource;
  readonly icon: string;
  readonly label: TranslationKey;
}

/**
 * The order here is the order on screen. Each `source` is also the list key and the value the
 * sheet closes with, so it must be unique and known to `isFileSource`.
 */
const ROWS: readonly Row[] = [
  { source: 'files', icon: imagesOutline, label: 'imagesOrVideos' },
  { source: 'image', icon: imageOutline, label: 'captureImage' },
  { source: 'video', icon: videocamOutline, label: 'recordVideo' },
];

/** The page behind is dimmed with rgb(33 33 33 / 25%). */
const BARRIER = 'rgba(33, 33, 33, 0.25)';

const SheetBody = observer(function SheetBody() {
  const entry = useStackEntry();
  // Called without a source by the close button, which makes the sheet's result undefined.
  const close = (source?: FileSource) => {
    // Naming the entry closes this very sheet; `back` is the fallback when the body has no stack
    // entry.
    if (entry) navigation.close(entry, source);
    else navigation.back(source);
  };
  return (
    <div className="file-picker-options" lang={langAttr()}>
      <div className="file-picker-options__title-row">
        <h2
          className="file-picker-options__title"
          style={{ ...textStylesCustom.headline6, color: '#105036' }}
        >
          {tr('chooseAnOption')}
        </h2>
        <button
          type="button"
          className="file-picker-options__close"
          aria-label={tr('close')}
          onClick={() => close()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <ul className="file-picker-options__rows">
        {ROWS.map((row) => (
          <li key={row.source}>
            <button
              type="button"
              className="file-picker-options__row"
              style={textStylesCustom.body14pxRegular}
              onClick={() => close(row.source)}
            >
              <IonIcon icon={row.icon} aria-hidden="true" className="file-picker-options__icon" />
              <span className="file-picker-options__label">{tr(row.label)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * An action left out does not hide its row.
 */
export interface FilePickerActions {
  readonly captureImage?: (() => unknown) | undefined;
  readonly recordVideo: () => unknown;
  readonly pickFiles?: (() => unknown) | undefined;
}

/**
 * Narrows the untyped navigation result. A source added to `FileSource` must be added here too, or
 * `show` would ignore its row.
 */
function isFileSource(value: unknown): value is FileSource {
  return value === 'files' || value === 'image' || value === 'video';
}

/**
 * The sheet from which the user chooses where new media come from. All three
 * rows always show; a tap closes the sheet first and then runs the row's
 * action (a row without one only closes it). Completes once the sheet has
 * closed and the chosen action has started.
 */
export const FilePickerOptionsBottomSheet = {
  async show({ captureImage, recordVideo, pickFiles }: FilePickerActions): Promise<void> {
    const chosen = await navigation.bottomSheet<unknown>(() => <SheetBody />, {
      barrierColor: BARRIER,
      isDismissible: true,
      enableDrag: true,
      label: tr('chooseAnOption'),
    });
    // Closing without a choice ends here, before an action is looked up.
    if (!isFileSource(chosen)) return;
    // With 'image' chosen and no `captureImage` given, the lookup yields undefined and the
    // optional call does nothing. An action's result is not awaited, so `show` does not wait for a
    // recording to finish.
    const action = { files: pickFiles, image: captureImage, video: recordVideo }[chosen];
    void action?.();
  },
} as const;
