import { navigation, type RouteParams } from '../../../framework';

/** The details of a reported issue or feedback, which a tapped notice of the app opens. */
export const ISSUE_DETAILS_ROUTE = '/wasteIssueDetailsScreen';

/** The kinds of report a notice of the app names in its payload's `type`. */
const REPORT_TYPES: ReadonlySet<string> = new Set(['issue', 'feedback_n_complain']);

export interface NotificationTapRoute {
  readonly name: string;
  readonly params: RouteParams;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The report's id as route text: a whole number, or a text of digits. */
function reportIdText(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return id.trim();
  return undefined;
}

/**
 * Where a tap on a notice leads: its payload is the JSON object `{"id": 57, "type":
 * "issue"}` (or "feedback_n_complain"), which opens that report's details. Anything else
 * (no payload, no JSON, not an object, a missing or mistyped member, another type) leads
 * nowhere.
 */
export function routeForNotificationPayload(
  payload: string | undefined,
): NotificationTapRoute | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload ?? '');
  } catch {
    return undefined;
  }
  if (!isObject(decoded)) return undefined;
  const issueId = reportIdText(decoded.id);
  const type = decoded.type;
  if (issueId === undefined || typeof type !== 'string' || !REPORT_TYPES.has(type)) {
    return undefined;
  }
  return { name: ISSUE_DETAILS_ROUTE, params: { issue_id: issueId, reported_date: '' } };
}

/** The local-notification tap handler: opens the named report on top of the current screen. */
export function handleNotificationTap(payload: string | undefined): void {
  const route = routeForNotificationPayload(payload);
  if (!route) return;
  navigation.toNamed(route.name, { params: route.params }).catch(() => undefined);
}
