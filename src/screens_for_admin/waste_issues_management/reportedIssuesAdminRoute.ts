// The route's chunk: the screen and the registrations that come with it.
export { ReportedIssuesAdminScreen } from './ReportedIssuesAdminScreen';
export { ReportedIssuesAdminBindings } from './controller/ReportedIssuesAdminBindings';
