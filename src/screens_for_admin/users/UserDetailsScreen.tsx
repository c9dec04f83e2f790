/*
 * Shows one account and offers the actions on its role and service wards. The user id from the
 * route's parameters goes to the shared users controller, whose observable state then drives the
 * drawing: the account, its ward records and the flags of running loads and writes. The role and
 * ward actions first pass a permission check, then open a dialog that works on the same
 * controller. Phone and mail links go to the platform's external apps instead.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { callOutline, createOutline, mailOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { intParam } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { CustomTable, horizontalInsideBorder } from '../../helpers/widgets/CustomTable';
import { AssetsType, imageHelper } from '../../helpers/widgets/ImageHelper';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { Shimmer } from '../../helpers/widgets/Shimmer';
import { DialogUtils } from '../../utils/DialogUtils';
import { StringExt } from '../../utils/extensions';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { UsersController } from './controller/UsersController';
import { Role, RoleExt } from './models/Role';
import type { UserServiceWard } from './models/UserServiceWard';
import { detailsAvatarUrl, mailLink, phoneLink } from './userLinks';
import { showAddOrUpdateServiceWardsDialog, showUpdateUserRoleDialog } from './widgets/userDialogs';
import { userWriteFailureText } from './widgets/userWriteTexts';
import './UserDetailsScreen.css';

/** The wait before the removal's snackbar, once its dialog has closed. */
const DELETED_SNACKBAR_DELAY_MS = 500;

/**
 * One account for a system administrator: who it is, a call or a mail to
 * it, its role and the wards it serves per municipality. It works with the
 * list's controller, above which it opens.
 */
export const UserDetailsScreen = observer(function UserDetailsScreen() {
  const controller = useController(UsersController);
  const { externalApps } = useServices().platform;
  // Without a stack entry the parameters are an empty object, so the lookup below still has
  // something to read. The users list writes the id as decimal digits, such as "103", and as an
  // empty text for an account without one.
  const params = useStackEntry()?.params ?? {};
  const userId = intParam(params, 'userId');
  useEffect(() => {
    // Runs again when the id or the controller changes. Nothing waits for the result here: the
    // screen is an observer and redraws as the controller's state changes.
    void controller.openUser(userId);
  }, [controller, userId]);

  const user = controller.user;
  const nepali = controller.isNepali;
  const loading = controller.fetchingUserById;
  // Locks the role button, so that no role dialog is opened while a role or ward write is still
  // running.
  const writing =
    controller.assigningRole || controller.assigningServiceWards || controller.deletingServiceWards;
  // Locks the edit and remove buttons of all rows at once, not just those of the row being
  // changed, because the records may be replaced when a load or a ward write ends. A role
  // assignment does not lock them.
  const rowsLocked =
    controller.deletingServiceWards ||
    loading ||
    controller.assigningServiceWards ||
    controller.fetchingUserServiceWards;

  // A missing link does nothing. A rejected openUrl ends in the catch, so it causes no unhandled
  // rejection, and the user sees no message from here.
  const open = (link: string | undefined) => {
    if (link) externalApps.openUrl(link, 'externalApp').catch(() => false);
  };
  /** Only a system administrator changes roles and service wards. */
  const allowed = (refusal: 'notAllowedToAssignRole' | 'notAllowedToAssignServiceWards') => {
    // The buttons stay enabled for other roles; the tap itself is answered with the refusal.
    // Callers therefore just return on false and show nothing more.
    if (controller.canAdminister) return true;
    SnackBarUtils.showSnackBar(tr(refusal));
    return false;
  };

  // The role is left to the dialog, which gets the whole controller and so knows the account and
  // its present role.
  const onEditRole = () => {
    if (allowed('notAllowedToAssignRole')) showUpdateUserRoleDialog(controller);
  };
  const onAssign = () => {
    if (!allowed('notAllowedToAssignServiceWards')) return;
    // An account without a role counts as a citizen, the same fallback that the role line below
    // uses, so the refusal agrees with the label on the screen.
    if ((user?.role ?? Role.citizen) === Role.citizen) {
      SnackBarUtils.showSnackBar(tr('cantAssignedServiceWardsToCitizen'));
      return;
    }
    // The area selection belongs to the controller and outlives a dialog. It is cleared before the
    // dialog opens, so that a choice left from an earlier dialog does not show up in a new
    // assignment.
    controller.area.clear();
    showAddOrUpdateServiceWardsDialog(controller);
  };
  const onEdit = (record: UserServiceWard) => {
    if (!allowed('notAllowedToAssignServiceWards')) return;
    // The preparation is started but not awaited, so the dialog opens at once and follows the
    // controller while it proceeds. Passing the record is what marks an edit; onAssign passes
    // none.
    void controller.prepareEdit(record);
    showAddOrUpdateServiceWardsDialog(controller, record);
  };
  const onDelete = (record: UserServiceWard) => {
    if (!allowed('notAllowedToAssignServiceWards')) return;
    // The confirmation stays open until close is called. Each early return below relies on this:
    // the user can try again or dismiss the dialog without starting over.
    void DialogUtils.showConfirmationDialog(
      tr('sureWantToRemoveServiceWards'),
      async (close) => {
        const outcome = await controller.deleteServiceWardsById(record.id);
        // A busy outcome ends without a message and leaves the dialog as it is.
        if (outcome.kind === 'busy') return;
        if (outcome.kind === 'failed') {
          // The text is the server's reason when the failure carries one, else the removal's own
          // text.
          SnackBarUtils.showSnackBar(userWriteFailureText('serviceWardsRemoval', outcome.failure));
          return;
        }
        close();
        setTimeout(
          () => SnackBarUtils.showSnackBar(tr('serviceWardDeleted')),
          DELETED_SNACKBAR_DELAY_MS,
        );
      },
      tr('warning'),
    );
  };

  // Until an account is there the name reads as not available. The mark for the signed-in user is
  // added to the shown name only.
  const name = user?.displayName(nepali) ?? tr('n/a');
  const shownName = controller.isSignedInUser(user) ? `${name} (${tr('you')})` : name;
  // Each of these three may be undefined, and the drawing depends on it: without an avatar the
  // user icon is drawn, without a phone or mail link the matching button is disabled.
  const avatar = detailsAvatarUrl(user?.thumbnail);
  const tel = phoneLink(user?.phone);
  const mail = mailLink(user?.email);
  const wards = controller.serviceWards;
  // Ward numbers 1 and 12 give "1, 12", and in Nepali "१, १२"; the digits are converted after
  // joining, so the separator is the same in both.
  const wardText = (record: UserServiceWard) => {
    const text = record.wardNumbers.join(', ');
    return nepali ? StringExt.toDevanagari(text) : text;
  };
  // In Nepali a missing Nepali name falls back to the other one, then to an empty text. In other
  // languages the Nepali name is not used, even when the other is missing.
  const municipalityName = (record: UserServiceWard) =>
    (nepali ? record.municipalityNameNe : undefined) ?? record.municipalityName ?? '';

  // The account's part and the wards' part are drawn from separate state: the shimmers follow the
  // account's load, while the table depends on the ward records alone and gives way to a line of
  // text when there are none. The assign button gets no handler while the account or its wards
  // load, during a removal, or without an account.
  return (
    <ScreenFrame
      title=""
      className="user-details-page"
      appBar={{
        showLeftIconButton: true,
        backgroundColor: appColors.primary,
        iconColor: appColors.white,
      }}
    >
      <IonContent fullscreen className="user-details">
        <div className="user-details__band" />
        <div className="user-details__avatar">
          {avatar !== undefined
            ? imageHelper.getFromNetwork(avatar, { imageWidth: 96, imageHeight: 96, alt: '' })
            : imageHelper.getFromAssets('user_icon.svg', AssetsType.svg, {
                assetsWidth: 56,
                assetsHeight: 56,
                assetsColor: 'rgba(66, 66, 66, 0.25)',
              })}
        </div>
        <Shimmer isLoading={loading}>
          <div className="user-details__identity">
            <h1 className="user-details__name">{shownName}</h1>
            <p className="user-details__address">
              {'🏠  '}
              {user?.displayAddress(nepali) ?? tr('n/a')}
            </p>
            <p className="user-details__role-line">
              <span>@{user?.username ?? ''}</span>
              <span className="user-details__dot" aria-hidden="true" />
              <strong>{user ? tr(RoleExt.labelKey(user.role ?? Role.citizen)) : ''}</strong>
              <button
                type="button"
                className="user-details__icon-button"
                aria-label={tr('changeRole')}
                disabled={loading || writing || user === undefined}
                onClick={onEditRole}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            </p>
            <div className="user-details__contact">
              <button
                type="button"
                className="user-details__round-button"
                aria-label={tr('callUser')}
                disabled={loading || tel === undefined}
                onClick={() => open(tel)}
              >
                <IonIcon icon={callOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="user-details__round-button"
                aria-label={tr('mailUser')}
                disabled={loading || mail === undefined}
                onClick={() => open(mail)}
              >
                <IonIcon icon={mailOutline} aria-hidden="true" />
              </button>
            </div>
          </div>
        </Shimmer>
        <hr className="user-details__divider" />
        <section className="user-details__wards" aria-labelledby="user-wards-heading">
          <Shimmer isLoading={loading}>
            <div className="user-details__wards-heading">
              <h2 id="user-wards-heading">{tr('assignedMunicipalities')}</h2>
              {buttonBuilder.buildButtonWithProgress(
                loading ||
                  controller.fetchingUserServiceWards ||
                  controller.deletingServiceWards ||
                  user === undefined
                  ? undefined
                  : onAssign,
                `+ ${tr('assign')}`,
                { bgColor: appColors.accentRed, height: 40, width: 110 },
              )}
            </div>
          </Shimmer>
          {wards.length > 0 ? (
            <CustomTable
              label={tr('assignedMunicipalities')}
              columnWidths={{ 0: 3.5, 1: 2.75, 2: 1.5 }}
              border={horizontalInsideBorder()}
              headerRow={() => ({
                cells: [tr('municipalities').toUpperCase(), tr('wards').toUpperCase(), ''],
              })}
              rowCount={wards.length}
              rowBuilder={(index) => {
                // The index stays below rowCount, which is the length of this same array, so there
                // is a record at each index asked for.
                const record = wards[index]!;
                // Both conditions are needed: the flag tells that a removal is running, the id
                // which row it concerns. The id alone could match a record without an id while
                // none is set. The matching row shows the spinner; the others are merely locked.
                const removing =
                  controller.deletingServiceWards && controller.deletingServiceWardId === record.id;
                // A record without an id is keyed by its position.
                return {
                  key: record.id ?? index,
                  cells: [
                    municipalityName(record),
                    wardText(record),
                    <span key="actions" className="user-details__row-actions">
                      <button
                        type="button"
                        className="user-details__icon-button user-details__icon-button--outlined"
                        aria-label={tr('editServiceWards')}
                        disabled={rowsLocked}
                        onClick={() => onEdit(record)}
                      >
                        <IonIcon icon={createOutline} aria-hidden="true" />
                      </button>
                      <button
                        type="button"
                        className="user-details__icon-button user-details__icon-button--outlined"
                        aria-label={tr('removeServiceWards')}
                        disabled={rowsLocked}
                        onClick={() => onDelete(record)}
                      >
                        {removing ? (
                          <IonSpinner name="crescent" aria-label={tr('loading')} />
                        ) : (
                          <IonIcon icon={trashOutline} aria-hidden="true" />
                        )}
                      </button>
                    </span>,
                  ],
                };
              }}
            />
          ) : (
            <p className="user-details__no-wards">{tr('noServiceWardsAssigned')}</p>
          )}
        </section>
      </IonContent>
    </ScreenFrame>
  );
});
