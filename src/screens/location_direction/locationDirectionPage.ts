// The directions screen's chunk: the screen and the registration that comes with it.
export { LocationDirectionScreen } from './LocationDirectionScreen';
export { LocationDirectionBindings } from './LocationDirectionBindings';
