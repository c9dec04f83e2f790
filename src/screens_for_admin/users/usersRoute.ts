// The users list's chunk: the screen and the registrations that come with it.
export { UsersScreen } from './UsersScreen';
export { UsersBindings } from './UsersBindings';
