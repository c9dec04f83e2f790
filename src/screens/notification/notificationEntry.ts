import { isNepali } from '../../app/config/localization/translate';
import { AgeExt } from '../../utils/ageExtensions';
import type { UserNotification } from './model/UserNotification';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The title in the app's language: the Nepali one when it is set and Nepali is on. */
export function notificationTitle(entry: UserNotification, nepali = isNepali()): string {
  if (nepali && entry.titleNe) return entry.titleNe;
  return entry.title ?? '';
}

/**
 * The text under the title. A resolution notice shows its text as it is; any other entry
 * starts with the first word of the sender's name and a comma ("Pooja, Work has started…").
 */
export function notificationDescription(entry: UserNotification, nepali = isNepali()): string {
  const base = (nepali && entry.descriptionNe ? entry.descriptionNe : entry.description) ?? '';
  if (entry.isResolvedNotification) return base;
  const firstName = entry.extraData?.userName?.trim().split(/\s+/)[0] ?? '';
  const sender = firstName ? `${firstName},` : '';
  return `${sender} ${base}`.trim();
}

/**
 * "3 days ago", with Devanagari digits in Nepali; empty when the entry's time could not
 * be read.
 */
export function notificationAge(entry: UserNotification, now: number = Date.now()): string {
  const age = entry.durationAt(now);
  return age.unit === '' ? '' : AgeExt.toText(age);
}

/** "2024-05-01 10:20:30 (3 days ago)" in local time; empty without a time. */
export function reportedDateText(entry: UserNotification, now: number = Date.now()): string {
  const at = entry.createdAt;
  if (!at || !Number.isFinite(at.getTime())) return '';
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
  return `${date} ${time} (${notificationAge(entry, now)})`;
}

/** Where a tap on an inbox entry leads. */
export type NotificationTarget =
  | { readonly kind: 'route'; readonly name: string; readonly params: Record<string, string> }
  | { readonly kind: 'video'; readonly url: string }
  | { readonly kind: 'none' };

export const NotificationRoutes = Object.freeze({
  issue: '/wasteIssueDetailsScreen',
  campaign: '/campaignDetailsScreen',
  vehicle: '/vehicleTrackingScreen',
});

/**
 * Decided by the extra data alone, first match: an issue, a campaign, a vehicle's
 * position, a video link (http or https only: any other link leads nowhere); otherwise
 * nothing.
 */
export function notificationTarget(
  entry: UserNotification,
  now: number = Date.now(),
): NotificationTarget {
  const extra = entry.extraData;
  if (!extra) return { kind: 'none' };
  if (extra.reportId !== undefined) {
    return {
      kind: 'route',
      name: NotificationRoutes.issue,
      params: { issue_id: String(extra.reportId), reported_date: reportedDateText(entry, now) },
    };
  }
  if (extra.campaignId !== undefined) {
    return {
      kind: 'route',
      name: NotificationRoutes.campaign,
      params: { campaign_id: String(extra.campaignId) },
    };
  }
  if (extra.geoLocation) {
    return {
      kind: 'route',
      name: NotificationRoutes.vehicle,
      params: {
        lat: String(extra.geoLocation.latitude),
        long: String(extra.geoLocation.longitude),
        plateNo: extra.plateNumber ?? '',
      },
    };
  }
  const link = extra.link?.trim();
  if (link && /^https?:\/\/[^/\s]/i.test(link)) return { kind: 'video', url: link };
  return { kind: 'none' };
}

/**
 * The sender's picture: a path joined behind the server's origin with "/", or a full
 * http(s) address as it is; nothing without a picture.
 */
export function notificationAvatarUrl(entry: UserNotification, origin: string): string | undefined {
  const path = entry.extraData?.userImage?.trim();
  if (!path) return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return undefined;
  return `${origin}/${path.replace(/^\/+/, '')}`;
}
