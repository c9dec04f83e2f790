// The route's chunk: the screen and the registrations that come with it.
export { VehicleTrackingScreen } from './VehicleTrackingScreen';
export { VehicleTrackingControllerBindings } from './VehicleTrackingControllerBindings';
