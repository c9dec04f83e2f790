// The map tab's chunk: its screen and its registrations, loaded when the tab first opens.
export { MapScreen } from './MapScreen';
export { MapBindings } from './MapBindings';
export { preloadMapRenderer } from '../../helpers/widgets/CustomMapboxMap';
