import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { LOGOUT_ROUTE, type ProfileMenuItem } from '../model/ProfileMenuItem';

/**
 * One menu row: the icon badge, the title and the row's end (nothing for logout, the
 * language selector for the language entry, else a chevron). The language row reacts
 * only through its selector.
 */
export function ProfileMenuRow({
  item,
  languageSelector,
  onTap,
}: {
  item: ProfileMenuItem;
  languageSelector: ReactNode;
  onTap: (item: ProfileMenuItem) => void;
}) {
  const isLanguage = item.hasPopupMenu && item.titleKey.toLowerCase() === 'language';
  const trailing =
    item.route === LOGOUT_ROUTE ? null : isLanguage ? (
      languageSelector
    ) : (
      <IonIcon icon={chevronForwardOutline} className="profile-menu__chevron" aria-hidden="true" />
    );
  const body = (
    <>
      <span className="profile-menu__badge" aria-hidden="true">
        <IonIcon icon={item.icon} />
      </span>
      <span className="profile-menu__title">{tr(item.titleKey)}</span>
    </>
  );
  if (isLanguage) {
    return (
      <li className="profile-menu__row" data-entry={item.entryId}>
        {body}
        {trailing}
      </li>
    );
  }
  return (
    <li data-entry={item.entryId}>
      <button type="button" className="profile-menu__row" onClick={() => onTap(item)}>
        {body}
        {trailing}
      </button>
    </li>
  );
}
