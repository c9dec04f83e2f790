/*
 * Renders the profile page and its menu from observed controller state. On mount, one effect
 * requests the profile if none is loaded and another switches the status bar icons. When the
 * profile arrives, the observer renders again, and the upper section and the menu follow the new
 * user and role. Taps are passed to a menu controller kept for the life of the screen. Logout
 * alone takes a detour through a confirmation dialog, and its outcome may end in a snackbar.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SignOutRoutine } from '../../app/config/base/SignOutRoutine';
import { langAttr, tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { ImageType } from '../../helpers/widgets/ImageHelper';
import { openImageViewer } from '../../helpers/widgets/ImageViewer';
import { DialogUtils } from '../../utils/DialogUtils';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { SettingController } from '../settings/controller/SettingController';
import { profileMenuControllerFor } from './controller/profileMenuControllerFor';
import { UserProfileController } from './controller/UserProfileController';
import { visibleMenuItems } from './model/ProfileMenuItem';
import { LanguageSelector } from './widgets/LanguageSelector';
import { ProfileMenuRow } from './widgets/ProfileMenuRow';
import { logoutText } from './widgets/profileOutcomeTexts';
import { ProfileUpperSection } from './widgets/ProfileUpperSection';
import './widgets/ProfileWidgets.css';

/** Who is signed in, and the app's main menu for the viewer's role. */
export const ProfileScreen = observer(function ProfileScreen() {
  const services = useServices();
  const profile = useController(UserProfileController);
  const settings = useController(SettingController);
  const signOut = useController(SignOutRoutine);
  const connectivity = useController(ConnectivityController);
  // The initializer function runs on the first render only, so the same menu controller serves all
  // later renders. Calling the factory directly in the body would build a new one on every render.
  const [menu] = useState(() => profileMenuControllerFor(services, { signOut, connectivity }));

  useEffect(() => {
    // Skips the request when a profile is loaded or on its way, for instance when another screen
    // started it. The effect depends on the controller object alone, so a failed fetch is not
    // repeated by the next render.
    if (!profile.user && !profile.fetchingProfile) void profile.fetchProfile();
  }, [profile]);

  useEffect(() => {
    // Held in a constant so that the cleanup restores the same status bar this effect changed.
    const statusBar = services.platform.statusBar;
    // Light icons over the dark header; the app's light pages take their dark icons back.
    statusBar.setStyle('lightContent').catch(() => undefined);
    // Runs on unmount. The void operator makes the cleanup return nothing, as React expects, and a
    // rejected call is swallowed because nobody awaits it.
    return () => void statusBar.setStyle('darkContent').catch(() => undefined);
  }, [services]);

  // Undefined until the profile has loaded; the thumbnail is then undefined too, and the avatar
  // gets no tap handler.
  const user = profile.user;
  const thumbnail = user?.thumbnailUrl;
  // Handed to the menu controller as a callback, so the dialog opens when that controller calls it
  // and not on the tap itself.
  const confirmLogout = () =>
    DialogUtils.showLogoutConfirmationDialog(async () => {
      // Some outcomes have no text, and then no snackbar appears. A logout confirmed offline, for
      // example, yields the text for a missing connection.
      const text = logoutText(await menu.logout());
      if (text !== undefined) void SnackBarUtils.showSnackBar(text);
    });

  return (
    <IonPage>
      <IonContent fullscreen>
        <div lang={langAttr()} style={{ position: 'relative' }}>
          <div className="profile-screen__bar">
            <button
              type="button"
              className="profile-icon-button"
              aria-label={tr('back')}
              onClick={() => navigation.goBack()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            {profile.loggedIn ? (
              <button
                type="button"
                className="profile-icon-button"
                aria-label={tr('editProfile')}
                onClick={() => void menu.editProfile()}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            ) : null}
          </div>
          <ProfileUpperSection
            user={user}
            loggedIn={profile.loggedIn}
            fetching={profile.fetchingProfile}
            nepali={profile.isNepali}
            onAvatarTap={
              thumbnail
                ? () => void openImageViewer({ image: thumbnail, imageType: ImageType.network })
                : undefined
            }
            onSignIn={() => void menu.signIn()}
          />
          <ul className="profile-menu">
            {visibleMenuItems(profile.loggedIn, user).map((item) => (
              <ProfileMenuRow
                key={item.entryId}
                item={item}
                languageSelector={<LanguageSelector settings={settings} />}
                onTap={(tapped) => void menu.openItem(tapped, confirmLogout)}
              />
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
});
