// The route's chunk: the screen and the registrations that come with it.
export { VehiclesScreen } from './VehiclesScreen';
export { VehiclesControllerBindings } from './VehiclesControllerBindings';
