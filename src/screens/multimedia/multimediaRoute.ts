// The route's chunk: the screen and the registrations that come with it.
export { MultimediaScreen } from './MultimediaScreen';
export { MultimediaBindings } from './MultimediaBindings';
