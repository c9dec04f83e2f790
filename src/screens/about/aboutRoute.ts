// The route's chunk: the screen and the registrations that come with it.
export { AboutScreen } from './AboutScreen';
export { AboutBindings } from './AboutBindings';
