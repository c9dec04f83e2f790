import { navigation } from '../../framework';
import type { PickupSchedulesManagementController } from './controller/PickupSchedulesManagementController';
import type { PickupSchedule } from './models/PickupSchedule';
import { AddOrUpdatePickupSchedule } from './widgets/AddOrUpdatePickupSchedule';
import { PickupScheduleDetails } from './widgets/PickupScheduleDetails';

/** Pushes the schedule form: empty to add one, filled to update `schedule`. */
export function openScheduleForm(
  controller: PickupSchedulesManagementController,
  schedule: PickupSchedule | undefined,
): void {
  void navigation.to(
    () => <AddOrUpdatePickupSchedule controller={controller} schedule={schedule} />,
    { name: schedule ? 'updatePickupSchedule' : 'addPickupSchedule' },
  );
}

/** Pushes the details of a schedule, as the table holds it. */
export function openScheduleDetails(
  controller: PickupSchedulesManagementController,
  schedule: PickupSchedule,
): void {
  void navigation.to(
    () => (
      <PickupScheduleDetails
        schedule={schedule}
        loadVehicle={(id) => controller.fetchVehicleById(id)}
        onEdit={() => openScheduleForm(controller, schedule)}
      />
    ),
    { name: 'pickupScheduleDetails' },
  );
}
