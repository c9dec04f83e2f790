// The route's chunk: the screen and the registrations that come with it.
export { PickupSchedulesManagementScreen } from './PickupSchedulesManagementScreen';
export { PickupSchedulesManagementControllerBindings } from './PickupSchedulesManagementControllerBindings';
