import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr, type TranslationKey } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { navigation } from '../../../framework';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';

export interface ChoicesSheetProps<M extends string> {
  readonly title: TranslationKey;
  readonly items: readonly M[];
  readonly chosen: () => readonly M[];
  readonly onChange: (member: M, ticked: boolean) => void;
  /** The close button: drops the changes of this choice. */
  readonly onClose: () => void;
  /** The sheet's height in px. */
  readonly height: number;
}

/** A sheet of check boxes; ticks apply at once, "Confirm" keeps them, the close button drops them. */
const ChoicesSheet = observer(function ChoicesSheet<M extends string>({
  title,
  items,
  chosen,
  onChange,
  onClose,
}: Omit<ChoicesSheetProps<M>, 'height'>) {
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
            navigation.back();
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
      {buttonBuilder.buildButtonWithProgress(() => navigation.back(), tr('confirm'), {
        bgColor: appColors.accentRed,
        width: Math.max(0, window.innerWidth - 32),
        defaultMargin: false,
      })}
    </div>
  );
});

/** Opens the sheet; it cannot be dragged or closed by a tap beside it. */
export function showChoicesSheet<M extends string>(props: ChoicesSheetProps<M>): void {
  void navigation.bottomSheet(() => <ChoicesSheet<M> {...props} />, {
    isDismissible: false,
    enableDrag: false,
    heightFactor: Math.min(0.9, props.height / Math.max(window.innerHeight, 1)),
    label: tr(props.title),
  });
}
