// The route's chunk: the screen and the registrations that come with it.
export { FaqScreen } from './FaqScreen';
export { FaqBindings } from './FaqBindings';
