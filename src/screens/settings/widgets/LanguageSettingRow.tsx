/*
 * Renders the language row and the menu it opens. The selection lives in the controller and only
 * the open state is local; as an observer, the row renders again when the selected language
 * changes. A choice closes the menu and hands the language to the controller, which stores and
 * applies it. While the menu is open, an effect moves the focus into it and listens for Escape.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, checkmark, globeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import type { SettingController, SupportedLanguage } from '../controller/SettingController';
import { languageName } from './LanguageTile';
import './SettingsWidgets.css';

/**
 * Narrowed to the members used here, so any object with these three can drive the row.
 */
type LanguageSettings = Pick<
  SettingController,
  'supportedLanguages' | 'selectedLanguage' | 'onLanguageSelected'
>;

/**
 * The settings' language row: a globe, the title and its description, and
 * the selected language's name with a drop-down arrow. A tap opens the menu
 * of the app's languages (the selected one marked); a choice switches the
 * app's language.
 */
export const LanguageSettingRow = observer(function LanguageSettingRow({
  controller,
}: {
  controller: LanguageSettings;
}) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const titleId = useId();
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Read during render so that the observer tracks it; a read inside a callback would not cause a
  // new render.
  const selected = controller.selectedLanguage;

  // Runs after the menu is in the DOM, so the ref is set when open is true. The cleanup removes
  // the key listener on closing and on unmount.
  useEffect(() => {
    if (!open) return undefined;
    menu.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        setOpen(false);
        // The focused menu item disappears with the menu, so the keyboard user is put back on the
        // row's button.
        anchor.current?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const choose = (language: SupportedLanguage) => {
    setOpen(false);
    // The menu does not wait for the store to finish; the controller itself catches a failed one.
    void controller.onLanguageSelected(language);
  };

  return (
    <div className="settings-row-anchor">
      <button
        ref={anchor}
        type="button"
        className="settings-row"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={globeOutline} className="settings-row-icon" aria-hidden="true" />
        <span className="settings-row-texts">
          <span id={titleId} className="settings-row-title">
            {tr('language')}
          </span>
          <span className="settings-row-subtitle">{tr('languageDesc')}</span>
        </span>
        <span className="settings-row-value">
          {languageName(selected)}
          <IonIcon icon={caretDown} aria-hidden="true" />
        </span>
      </button>
      {open ? (
        <>
          <div className="settings-menu-barrier" onClick={() => setOpen(false)} />
          <div
            ref={menu}
            id={menuId}
            role="menu"
            aria-labelledby={titleId}
            className="settings-menu"
          >
            {controller.supportedLanguages.map((language) => {
              // Compared by id, the same key the controller uses to find the choice in its list.
              const checked = language.id === selected.id;
              return (
                <button
                  key={language.id}
                  type="button"
                  role="menuitemradio"
                  aria-checked={checked}
                  className="settings-menu-item"
                  onClick={() => choose(language)}
                >
                  <span>{languageName(language)}</span>
                  {checked ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
});
