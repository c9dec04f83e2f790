/*
 * Renders one notification as a list item whose whole surface is a button that hands the entry
 * back through `onTap`. The texts, the age and the picture's address come from the helpers in
 * `notificationEntry`, called during render so that the observer tracks any observable they read.
 * The picture area is hidden from assistive technology, so the button is named by its texts alone.
 */
import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appColors } from '../../../app/config/styles/appColors';
import { imageHelper } from '../../../helpers/widgets/ImageHelper';
import type { UserNotification } from '../model/UserNotification';
import {
  notificationAge,
  notificationAvatarUrl,
  notificationDescription,
  notificationTitle,
} from '../notificationEntry';
import './NotificationItemTile.css';

/**
 * The tile keeps no state of its own: the caller supplies the entry and decides what a tap does.
 */
export interface NotificationItemTileProps {
  entry: UserNotification;
  /** The server's origin, which the sender's picture path is joined to. */
  origin: string;
  /**
   * Receives the same entry object that was passed in, so one handler can serve a whole list.
   */
  onTap: (entry: UserNotification) => void;
  /** The time the age is measured to (now by default). */
  now?: number;
}

/** One inbox entry: the sender's picture or a bell, the title, the text and the age. */
export const NotificationItemTile = observer(function NotificationItemTile({
  entry,
  origin,
  onTap,
  now,
}: NotificationItemTileProps) {
  // An empty or missing address selects the bell. When there is an address, the same bell icon is
  // passed as the picture's error icon.
  const avatar = notificationAvatarUrl(entry, origin);
  const age = notificationAge(entry, now);
  return (
    <li className="notification-tile">
      <button type="button" className="notification-tile-button" onClick={() => onTap(entry)}>
        <span className="notification-tile-avatar" aria-hidden="true">
          {avatar ? (
            imageHelper.getFromNetwork(avatar, {
              imageWidth: 32,
              imageHeight: 32,
              boxFit: 'cover',
              shimmerLoading: false,
              errorContainerBgColor: appColors.purple,
              errorIcon: notifications,
              errorIconColor: appColors.white,
              errorIconSize: 18,
              alt: '',
            })
          ) : (
            <span className="notification-tile-bell">
              <IonIcon icon={notifications} />
            </span>
          )}
        </span>
        <span className="notification-tile-texts">
          <span className="notification-tile-title">{notificationTitle(entry)}</span>
          <span className="notification-tile-description">{notificationDescription(entry)}</span>
        </span>
        {age ? <span className="notification-tile-age">{age}</span> : null}
      </button>
    </li>
  );
});
