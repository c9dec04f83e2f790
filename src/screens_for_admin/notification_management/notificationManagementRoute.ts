// The delay notices' chunk: the screen and the registrations that come with it.
export { NotificationManagementScreen } from './NotificationManagementScreen';
export { NotificationManagementBindings } from './NotificationManagementBindings';
