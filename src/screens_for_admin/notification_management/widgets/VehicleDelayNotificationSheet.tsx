/*
 * Lets the user pick wards, write a delay notice and send it through the controller, which holds
 * both the area choice and the sending flag. The form and its four text controllers live as long
 * as the mounted component, so a render never loses what was typed. Pressing the button checks the
 * wards, then the texts, then awaits the send; the outcome leads to silence, a failure message, or
 * closing with a success message. While a send runs, the inputs are disabled and the close icon
 * does nothing.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { failureText } from '../../../app/config/base/failures';
import { tr, type TranslationKey } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { navigation } from '../../../framework';
import { useStackEntry } from '../../../framework/StackEntryContext';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import { ScreenFrame } from '../../../helpers/widgets/ScreenFrame';
import {
  TextFieldController,
  TextFieldForm,
  textFieldBuilder,
} from '../../../helpers/widgets/TextFieldBuilder';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import { AreaFields } from '../../area/AreaFields';
import type { NotificationManagementController } from '../controller/NotificationManagementController';

/** The wait before the area choice is cleared after the page has closed. */
export const CLEAR_AREA_DELAY_MS = 375;

/**
 * A failed send: the server's reason, else "could not be sent" (offline and a
 * timed-out send say so in their own words).
 */
const sendFailedTexts = {
  refused: 'delayNotificationSentFailed',
  notFound: 'delayNotificationSentFailed',
  serverError: 'delayNotificationSentFailed',
  notAnApiAnswer: 'delayNotificationSentFailed',
  forbidden: 'delayNotificationSentFailed',
} as const;

/** A text that is empty or blanks only fails with `message`. */
const required = (message: TranslationKey) => (value: string) =>
  value.trim() === '' ? tr(message) : undefined;

/**
 * The delay-notice page: the municipality and its wards, the notice's
 * texts and "Notify". A failed send keeps everything as it was; a send that
 * succeeds closes this page, and only this page, if it is still open.
 */
export const VehicleDelayNotificationSheet = observer(function VehicleDelayNotificationSheet({
  controller,
}: {
  /**
   * The area choice lives on this object and not in the page, so it outlasts the page and has to
   * be cleared on closing.
   */
  controller: NotificationManagementController;
}) {
  // May be missing; closeAndClear then skips the closing and only clears the area.
  const entry = useStackEntry();
  // The initialiser's result is kept from the first render on. Building the form and the
  // controllers in the render body would make new, empty ones each time.
  const [form] = useState(() => new TextFieldForm());
  const [fields] = useState(() => ({
    title: new TextFieldController(),
    body: new TextFieldController(),
    reason: new TextFieldController(),
    delay: new TextFieldController(),
  }));
  const sending = controller.sendingNotifications;
  const area = controller.area;

  // Shared by the close icon and a successful send, so both leave the area cleared for the next
  // opening.
  const closeAndClear = () => {
    // The page may have gone while the send was awaited. Closing this entry by name, and only if
    // still open, leaves a page opened since then alone.
    if (entry && navigation.isOpen(entry)) navigation.close(entry);
    // Clearing at once would empty the area fields while the page is still on its way out. The
    // timer is not tied to the component and still fires after it has unmounted.
    setTimeout(() => area.clear(), CLEAR_AREA_DELAY_MS);
  };

  const notify = async () => {
    // The wards are no text field, so form.validate() does not cover them. With no ward chosen,
    // the text errors are not raised yet.
    if (area.selectedWards.length === 0) {
      SnackBarUtils.showSnackBar(tr('selectWardsForNotification'));
      return;
    }
    // Only the title and the body have a validator; an empty reason or expected delay passes. The
    // check trims but the value handed over is not trimmed, so " Road closed " goes on with its
    // blanks.
    if (!form.validate()) return;
    const outcome = await controller.notifyVehicleDelay({
      municipalityId: area.selectedMunicipality?.id,
      wards: area.selectedWards,
      title: fields.title.text,
      body: fields.body.text,
      delayReason: fields.reason.text,
      expectedDelay: fields.delay.text,
    });
    // Neither a success nor a failure: no message is shown and the page stays open with its texts.
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      SnackBarUtils.showSnackBar(failureText(outcome.failure, sendFailedTexts));
      return;
    }
    closeAndClear();
    SnackBarUtils.showSnackBar(tr('delayNotificationSent'));
  };

  // A 390 px window gives 358, and anything from 600 px up gives 568. It is read during render, so
  // a resize counts only from the next render.
  const width = Math.min(window.innerWidth, 600) - 32;
  return (
    <ScreenFrame
      title={tr('vehicleDelayNotification')}
      appBar={{
        showRightIconButton: true,
        onRightIconClick: sending ? () => undefined : closeAndClear,
      }}
    >
      <IonContent fullscreen className="delay-notice">
        <div className="delay-notice__body">
          <AreaFields area={area} disabled={sending} />
          <div className="delay-notice__form">
            {textFieldBuilder.buildInputField({
              form,
              controller: fields.title,
              label: tr('notificationTitle'),
              hint: tr('writeNotificationTitle'),
              inputAction: 'next',
              enabled: !sending,
              validator: required('notificationTitleRequired'),
            })}
            {textFieldBuilder.buildInputField({
              form,
              controller: fields.body,
              label: tr('notificationBody'),
              hint: tr('writeNotificationDesc'),
              inputAction: 'newline',
              maxLines: 3,
              radius: 20,
              enabled: !sending,
              validator: required('notificationBodyRequired'),
            })}
            {textFieldBuilder.buildInputField({
              form,
              controller: fields.reason,
              label: tr('delayReason'),
              hint: tr('writeDelayReason'),
              inputAction: 'next',
              enabled: !sending,
            })}
            {textFieldBuilder.buildInputField({
              form,
              controller: fields.delay,
              label: tr('expectedDelay'),
              hint: tr('writeExpectedDelay'),
              inputAction: 'done',
              enabled: !sending,
            })}
          </div>
        </div>
      </IonContent>
      <IonFooter className="delay-notice__footer ion-no-border">
        {buttonBuilder.buildButtonWithProgress(() => void notify(), tr('notify'), {
          bgColor: appColors.accentRed,
          loading: sending,
          loadingLabel: tr('notifying'),
          width,
        })}
      </IonFooter>
    </ScreenFrame>
  );
});
