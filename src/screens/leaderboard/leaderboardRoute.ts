// The route's chunk: the screen and the registrations that come with it.
export { LeaderboardScreen } from './LeaderboardScreen';
export { LeaderboardBindings } from './LeaderboardBindings';
