// The route's chunk: the screen and the registrations that come with it.
export { WastePickupScheduleDetailsMapScreen } from '../WastePickupScheduleDetailsMapScreen';
export { WastePickupScheduleDetailsBindings } from '../WastePickupSchedulesBindings';
