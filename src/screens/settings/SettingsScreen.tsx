/*
 * Draws the settings page from one shared controller, which is passed down to both rows so that
 * they work on the same state. The language row is shown to everyone, while the notification group
 * depends on the profile's role. As an observer, the page adds or removes that group when the user
 * changes.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { langAttr, tr } from '../../app/config/localization/translate';
import { useController } from '../../framework/hooks';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { UserRole } from '../profile/model/UserRole';
import { SettingController } from './controller/SettingController';
import { LanguageSettingRow } from './widgets/LanguageSettingRow';
import { NotificationSettingGroup } from './widgets/NotificationSettingGroup';

/**
 * The settings: the app's language for everyone and, for a signed-in
 * citizen, the vehicle-delay notification opt-in.
 */
export const SettingsScreen = observer(function SettingsScreen() {
  const controller = useController(SettingController);
  // A guest has no user, so the role is undefined and the comparison is false, as it is for other
  // roles.
  const citizen = controller.userProfileController.user?.role === UserRole.citizen;
  return (
    <IonPage className="settings-screen">
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('settings'), { showLeftIconButton: true })}
      </IonHeader>
      <IonContent>
        <div lang={langAttr()}>
          <LanguageSettingRow controller={controller} />
          {citizen ? <NotificationSettingGroup controller={controller} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
