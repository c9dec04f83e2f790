import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import type { HomeHeaderController } from '../controller/HomeHeaderController';
import './HomeHeaderRow.css';

export interface HomeHeaderRowProps {
  controller: HomeHeaderController;
  /** The bell's red dot. */
  hasRecentNotification: boolean;
  /** The profile picture's address; the user icon is drawn without one. */
  pictureUrl: string | undefined;
}

/** The home tab's header row: the logo, the notification bell and the profile picture. */
export const HomeHeaderRow = observer(function HomeHeaderRow({
  controller,
  hasRecentNotification,
  pictureUrl,
}: HomeHeaderRowProps) {
  return (
    <div className="home-header-row">
      {imageHelper.getFromAssets('logo.svg', AssetsType.svg, {
        // In its own colours: a single tint would fill its light disc as well.
        assetsHeight: 40,
        assetsWidth: 40,
        alt: tr('appName'),
      })}
      <div className="home-header-spacer" />
      <button
        type="button"
        className="home-header-bell"
        aria-label={
          hasRecentNotification
            ? `${tr('notifications')}, ${tr('newNotificationsMark')}`
            : tr('notifications')
        }
        onClick={() => void controller.onBellTap()}
      >
        <IonIcon icon={notificationsOutline} aria-hidden="true" className="home-header-bell-icon" />
        {hasRecentNotification ? (
          <span className="home-header-bell-dot" data-testid="bell-dot" />
        ) : null}
      </button>
      <button
        type="button"
        className="home-header-avatar"
        aria-label={tr('openProfile')}
        // Shared with the profile screen's avatar.
        data-hero-tag="profile-hero-tag"
        onClick={() => controller.onProfileTap()}
      >
        {pictureUrl
          ? imageHelper.getFromNetwork(pictureUrl, {
              imageWidth: 40,
              imageHeight: 40,
              boxFit: 'cover',
              shimmerLoading: false,
              alt: '',
            })
          : imageHelper.getFromAssets('user_icon.svg', AssetsType.svg, {
              assetsHeight: 24,
              assetsWidth: 24,
              assetsColor: appColors.white,
            })}
      </button>
    </div>
  );
});
