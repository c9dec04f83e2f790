// The route's chunk: the screen and the registrations that come with it.
export { ReportedIssuesMapScreen } from './ReportedIssuesMapScreen';
export { ReportedIssuesMapsBindings } from './ReportedIssuesMapsBindings';
