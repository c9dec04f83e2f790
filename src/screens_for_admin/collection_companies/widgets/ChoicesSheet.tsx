import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr, type TranslationKey } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';

export interface ChoicesSheetProps<M extends string> {
  readonly title: TranslationKey;
  readonly items: readonly M[];
  readonly chosen: () => readonly M[];
  readonly onChange: (member: M, ticked: boolean) => void;
  /** The close button: drops the changes of this choice. */
  readonly onClose: () => void;
  /** Closes the panel (after "Confirm" or the close button). */
  readonly onDone: () => void;
}

/**
 * The check boxes of one choice, opened under its field: ticks apply at
 * once, "Confirm" keeps them, the close button drops this choice's changes.
 */
export const ChoicesPanel = observer(function ChoicesPanel<M extends string>({
  title,
  items,
  chosen,
  onChange,
  onClose,
  onDone,
}: ChoicesSheetProps<M>) {
  const ticked = new Set(chosen());
  return (
    <div className="company-choices" role="group" aria-label={tr(title)}>
      <div className="company-choices__top">
        <h2 className="company-choices__title">{tr(title)}</h2>
        <button
          type="button"
          className="company-choices__close"
          aria-label={tr('close')}
          onClick={() => {
            onClose();
            onDone();
          }}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="company-choices__list">
        {items.map((member) => (
          <label key={member} className="company-choices__item">
            <input
              type="checkbox"
              checked={ticked.has(member)}
              onChange={(event) => onChange(member, event.target.checked)}
            />
            <span>{tr(member as TranslationKey)}</span>
          </label>
        ))}
      </div>
      {buttonBuilder.buildButtonWithProgress(onDone, tr('confirm'), {
        bgColor: appColors.accentRed,
        width: Math.max(0, window.innerWidth - 64),
        defaultMargin: false,
      })}
    </div>
  );
});
