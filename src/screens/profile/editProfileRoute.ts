// The route's chunk: the screen and the registrations that come with it.
export { EditUserProfileScreen } from './EditUserProfileScreen';
export { ProfileBindings } from './ProfileBindings';
