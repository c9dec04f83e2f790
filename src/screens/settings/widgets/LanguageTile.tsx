import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import type { SupportedLanguage } from '../controller/SettingController';
import './LanguageTile.css';

/** The translated name of a language (its `name` is a key of the tables). */
export function languageName(language: SupportedLanguage): string {
  return tr(language.name);
}

/** A round radio mark, filled when `selected`; drawn in `color`. */
export function RadioMark({ selected, color }: { selected: boolean; color: string }) {
  return (
    <svg className="radio-mark" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={color} strokeWidth="2" />
      {selected ? <circle cx="10" cy="10" r="5" fill={color} /> : null}
    </svg>
  );
}

export interface LanguageTileProps {
  /** The language this row offers. */
  language: SupportedLanguage;
  /** The language selected now. */
  currentLanguage: SupportedLanguage;
  onSelected: (language: SupportedLanguage) => void;
}

/**
 * One row of the first-run language choice: a radio mark and the language's
 * name. A tap anywhere on it, the mark included, chooses the language.
 */
export function LanguageTile({ language, currentLanguage, onSelected }: LanguageTileProps) {
  const selected = language.id === currentLanguage.id;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`language-tile${selected ? ' language-tile-selected' : ''}`}
      onClick={() => onSelected(language)}
    >
      <RadioMark selected={selected} color={selected ? '#105036' : '#58B99D'} />
      <span
        className="language-tile-name"
        style={{ ...textStylesCustom.headline6, color: selected ? '#105036' : '#58B99D' }}
      >
        {languageName(language)}
      </span>
    </button>
  );
}
