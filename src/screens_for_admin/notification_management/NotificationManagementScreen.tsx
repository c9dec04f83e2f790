/*
 * Lists the notices that can be sent and opens the page of the one pressed. The controller is
 * looked up by this screen and handed to that page, so the area choice and the send state live in
 * the controller and not in either view.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { NotificationManagementController } from './controller/NotificationManagementController';
import { VehicleDelayNotificationSheet } from './widgets/VehicleDelayNotificationSheet';
import './NotificationManagement.css';

/** The notices staff can send; one kind so far, the vehicle delay. */
export const NotificationManagementScreen = observer(function NotificationManagementScreen() {
  // Looked up here, so the districts start loading as the screen opens.
  const controller = useController(NotificationManagementController);
  // The page is pushed over this screen under a route name of its own. Nothing waits for it to
  // close, hence the `void`.
  const openDelayNotice = () =>
    void navigation.to(() => <VehicleDelayNotificationSheet controller={controller} />, {
      name: 'vehicleDelayNotification',
    });
  return (
    <ScreenFrame title={tr('notificationManagement')} appBar={{ showLeftIconButton: true }}>
      <IonContent fullscreen className="notification-management">
        <ul className="notification-management__list">
          <li>
            <button
              type="button"
              className="notification-management__entry"
              onClick={openDelayNotice}
            >
              {tr('vehicleDelayNotification')}
            </button>
          </li>
        </ul>
      </IonContent>
    </ScreenFrame>
  );
});
