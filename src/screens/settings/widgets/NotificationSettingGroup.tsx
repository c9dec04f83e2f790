/*
 * Draws a collapsible group with the switch for vehicle-delay notifications. Whether the group is
 * expanded is local state, while the consent and the running update come from the controller,
 * whose changes render this observer again. A tap only asks the controller for the opposite of the
 * value shown; nothing is flipped here, so the bell and the switch move together when the
 * controller changes its value.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import type { SettingController } from '../controller/SettingController';
import './SettingsWidgets.css';

type NotificationSettings = Pick<
  SettingController,
  'allowNotification' | 'updatingNotificationStatus' | 'toggleNotificationStatus'
>;

/**
 * The citizen's notification group, open at first: a bell (crossed out
 * while the vehicle-delay notifications are off) and, inside, the switch of
 * that opt-in. The switch shows the saved value: it moves once the save has
 * finished, and stays when it failed.
 */
export const NotificationSettingGroup = observer(function NotificationSettingGroup({
  controller,
}: {
  /**
   * A running update sets aria-busy but does not disable the switch; the controller drops taps
   * made meanwhile. When idle, false becomes undefined, so the attribute is left out.
   */
  controller: NotificationSettings;
}) {
  // Kept in the component, so a group that is mounted again starts expanded.
  const [expanded, setExpanded] = useState(true);
  const panelId = useId();
  // The switch contains only its thumb and no text, so it takes its accessible name from the title
  // beside it.
  const switchLabelId = useId();
  // One read serves the bell, the switch and the request. With on true a tap asks for false; if
  // that fails, the controller sets !false, so the switch still shows true.
  const on = controller.allowNotification;
  return (
    <section className="settings-group">
      <button
        type="button"
        className="settings-row"
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded(!expanded)}
      >
        <IonIcon
          icon={on ? notificationsOutline : notificationsOffOutline}
          className="settings-row-icon"
          aria-hidden="true"
        />
        <span className="settings-row-texts">
          <span className="settings-row-title">{tr('notifications')}</span>
          <span className="settings-row-subtitle settings-one-line">{tr('notificationDesc')}</span>
        </span>
        <IonIcon
          icon={chevronDown}
          className={`settings-expand-icon${expanded ? ' settings-expanded' : ''}`}
          aria-hidden="true"
        />
      </button>
      {expanded ? (
        <div id={panelId} className="settings-group-panel">
          <div className="settings-row settings-row-static">
            <span className="settings-row-texts">
              <span id={switchLabelId} className="settings-row-title">
                {tr('vehicleDelayNotification')}
              </span>
              <span className="settings-row-subtitle settings-one-line">
                {tr('vehicleDelayNotificationDesc')}
              </span>
            </span>
            <button
              type="button"
              role="switch"
              aria-checked={on}
              aria-labelledby={switchLabelId}
              aria-busy={controller.updatingNotificationStatus || undefined}
              className={`settings-switch${on ? ' settings-switch-on' : ''}`}
              onClick={() => void controller.toggleNotificationStatus(!on)}
            >
              <span className="settings-switch-thumb" />
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
});
