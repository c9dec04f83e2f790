// The route's chunk: the screen and the registrations that come with it.
export { ReportedIssuesScreen } from './ReportedIssuesScreen';
export { ReportedIssuesBindings } from './ReportedIssuesBindings';
