// The route's chunk: the screen and the registrations that come with it.
export { GuidesScreen } from './GuidesScreen';
export { GuidesBindings } from './GuidesBindings';
