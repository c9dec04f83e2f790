// The route's chunk: the screen and the registrations that come with it.
export { CollectionCompaniesScreen } from './CollectionCompaniesScreen';
export { CollectionCompaniesControllerBindings } from './CollectionCompaniesControllerBindings';
