/*
 * Two modal dialogs through which staff change a user account: one picks its role, the other its
 * service wards. A show function opens each dialog over a shared UsersController, which holds the
 * picks, the busy flags and the writes, so the components keep no state of their own. A
 * main-button tap awaits the controller's write and branches on the outcome's kind: a busy one is
 * ignored, an incomplete or failed one leaves the dialog open with a snack bar, and success closes
 * the dialog before the message appears.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { navigation } from '../../../framework';
import { useStackEntry } from '../../../framework/StackEntryContext';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import { AreaFields } from '../../area/AreaFields';
import type { UsersController } from '../controller/UsersController';
import { Role, RoleExt, roles } from '../models/Role';
import type { UserServiceWard } from '../models/UserServiceWard';
import { AdminDialogFrame } from './AdminDialogFrame';
import { missingPickText, userWriteFailureText } from './userWriteTexts';

/** The wait before the area picks are cleared after the service-ward dialog closes. */
export const CLEAR_AREA_DELAY_MS = 375;

/**
 * Gives a function that closes the stack entry the calling dialog is rendered in. It names the
 * entry explicitly, because a write can end well after the tap. Outside a stack entry the function
 * does nothing.
 */
function useClose(): () => void {
  const entry = useStackEntry();
  return () => {
    if (entry) navigation.close(entry);
  };
}

const RoleDialog = observer(function RoleDialog({ controller }: { controller: UsersController }) {
  const close = useClose();
  const assigning = controller.assigningRole;
  const assign = async () => {
    const user = controller.user;
    if (user === undefined) return;
    // An account without a role counts as a citizen, here as in the list row, so picking citizen
    // for it also ends with "already assigned" and no request.
    if ((user.role ?? Role.citizen) === controller.selectedRole) {
      SnackBarUtils.showSnackBar(tr('alreadyAssigned'));
      return;
    }
    // Read before the await, like the user above, so the success text names what was picked at the
    // tap even if the controller's selection changes while the write runs.
    const role = controller.selectedRole;
    const outcome = await controller.assignUserRole();
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      SnackBarUtils.showSnackBar(userWriteFailureText('role', outcome.failure));
      return;
    }
    // Reached on success alone; the earlier returns keep the dialog open so the user can try again
    // with the same pick.
    close();
    SnackBarUtils.showSnackBar(
      tr('roleAssigned', {
        user: user.displayName(controller.isNepali) ?? '',
        role: tr(RoleExt.labelKey(role)),
      }),
    );
  };
  return (
    <AdminDialogFrame
      title={tr('selectUserRole')}
      cancelLabel={tr('cancel')}
      onCancel={assigning ? undefined : close}
      mainLabel={tr('assign')}
      busyLabel={tr('assigning')}
      busy={assigning}
      onMain={() => void assign()}
    >
      <fieldset className="role-options" aria-label={tr('selectUserRole')}>
        {roles.map((role) => (
          <label key={role} className="role-option">
            <input
              type="radio"
              name="user-role"
              checked={controller.selectedRole === role}
              disabled={assigning}
              onChange={() => controller.updateRole(role)}
            />
            {tr(RoleExt.labelKey(role))}
          </label>
        ))}
      </fieldset>
    </AdminDialogFrame>
  );
});

/** Opens the role dialog at the shown account's current role. */
export function showUpdateUserRoleDialog(controller: UsersController): void {
  // Set before the dialog opens, so its first render already checks the right radio and a pick
  // left from an earlier visit is replaced.
  controller.updateRole(controller.user?.role);
  void navigation.dialog(() => <RoleDialog controller={controller} />, {
    barrierDismissible: false,
    label: tr('selectUserRole'),
  });
}

/**
 * Serves both cases: with a record it updates that record, showing its municipality as a fixed
 * name and its wards as the initial picks; without one it creates a new record from free picks.
 */
const ServiceWardDialog = observer(function ServiceWardDialog({
  controller,
  record,
}: {
  controller: UsersController;
  record: UserServiceWard | undefined;
}) {
  const close = useClose();
  const forUpdate = record !== undefined;
  const busy = controller.assigningServiceWards;
  // Shared by cancel and success, so neither way out leaves picks behind in the controller's area,
  // which outlives the dialog.
  const closeAndClear = () => {
    close();
    setTimeout(() => controller.area.clear(), CLEAR_AREA_DELAY_MS);
  };
  const save = async () => {
    const outcome = await controller.assignServiceWards(record?.id);
    if (outcome.kind === 'busy') return;
    // Nothing was sent, because the municipality or the wards are not picked yet; the dialog stays
    // open and the message says which.
    if (outcome.kind === 'incomplete') {
      SnackBarUtils.showSnackBar(missingPickText(outcome.missing));
      return;
    }
    if (outcome.kind === 'failed') {
      const write = forUpdate ? 'serviceWardsUpdate' : 'newServiceWards';
      SnackBarUtils.showSnackBar(userWriteFailureText(write, outcome.failure));
      return;
    }
    closeAndClear();
    SnackBarUtils.showSnackBar(
      tr(forUpdate ? 'serviceWardsUpdateSuccess' : 'serviceWardsAssignedSuccess'),
    );
  };
  const nepali = controller.isNepali;
  // In Nepali the Nepali name comes first, in English the other one, and each falls back to
  // whichever exists: a record with just a Nepali name shows it in English too. The empty string
  // keeps an unnamed record apart from undefined, which means a new record.
  const recordName = forUpdate
    ? ((nepali ? record.municipalityNameNe : undefined) ??
      record.municipalityName ??
      record.municipalityNameNe ??
      '')
    : undefined;
  return (
    <AdminDialogFrame
      title={tr('selectServiceWards')}
      cancelLabel={tr('cancel')}
      onCancel={closeAndClear}
      mainLabel={tr(forUpdate ? 'update' : 'assign')}
      busyLabel={tr(forUpdate ? 'updating' : 'assigning')}
      busy={busy}
      onMain={() => void save()}
    >
      <AreaFields
        area={controller.area}
        fixedMunicipalityName={recordName}
        initialWards={forUpdate ? new Set(record.wardNumbers) : undefined}
        disabled={busy}
      />
    </AdminDialogFrame>
  );
});

/** Opens the service-ward dialog for a new record, or for changing `record`. */
export function showAddOrUpdateServiceWardsDialog(
  controller: UsersController,
  record?: UserServiceWard,
): void {
  void navigation.dialog(() => <ServiceWardDialog controller={controller} record={record} />, {
    barrierDismissible: false,
    label: tr('selectServiceWards'),
  });
}
