/*
 * Shows the chosen language on a button that opens a menu of the supported ones. Whether the menu
 * is open is local state, while the chosen language lives in the settings controller, and as an
 * observer the component redraws when that changes. A choice closes the menu and is handed to the
 * controller; a press elsewhere only closes it.
 */
import { IonIcon } from '@ionic/react';
import { caretDownOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { languageName } from '../../settings/widgets/LanguageTile';
import type { SettingController } from '../../settings/controller/SettingController';

/** The language entry's popup menu: the chosen language, and the two languages to choose. */
export const LanguageSelector = observer(function LanguageSelector({
  settings,
}: {
  settings: Pick<
    SettingController,
    'supportedLanguages' | 'selectedLanguage' | 'onLanguageSelected'
  >;
}) {
  const [open, setOpen] = useState(false);
  // Wraps both the button and the menu, so a press on either counts as inside.
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // Without the inside test, pressing the button of an open menu would close it on pointer
      // down and the click that follows would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);
  const selected = settings.selectedLanguage;
  return (
    <div className="language-selector" ref={root}>
      <button
        type="button"
        className="language-selector__face"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        aria-label={[tr('language'), languageName(selected)].join(': ')}
        onClick={(event) => {
          // Keeps the click from also reaching handlers of the elements around the selector.
          event.stopPropagation();
          setOpen((value) => !value);
        }}
      >
        {languageName(selected)}
        <IonIcon icon={caretDownOutline} aria-hidden="true" />
      </button>
      {open ? (
        <ul className="language-selector__menu" role="menu" id={menuId}>
          {settings.supportedLanguages.map((language) => (
            <li key={language.id} role="none">
              <button
                type="button"
                role="menuitemradio"
                aria-checked={language.id === selected.id}
                className="language-selector__item"
                onClick={(event) => {
                  event.stopPropagation();
                  // Closes at once instead of waiting for the language change, whose promise is
                  // not awaited.
                  setOpen(false);
                  void settings.onLanguageSelected(language);
                }}
              >
                {languageName(language)}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});
