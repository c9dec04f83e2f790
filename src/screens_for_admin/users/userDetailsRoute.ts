// The user details' chunk; it works with the list's controller, registered by the list's route.
export { UserDetailsScreen } from './UserDetailsScreen';
