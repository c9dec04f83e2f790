import {
  businessOutline,
  chatboxEllipses,
  chatboxEllipsesOutline,
  bookOutline,
  helpCircleOutline,
  informationCircleOutline,
  languageOutline,
  listOutline,
  logOutOutline,
  newspaperOutline,
  notificationsOutline,
  peopleOutline,
  settingsOutline,
  shareSocialOutline,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { TranslationKey } from '../../../app/config/localization/translate';
import type { AppUser } from './AppUser';
import { UserRole } from './UserRole';

/** The audiences a signed-in viewer belongs to, by role. No index of it is stored. */
export const ProfileItemFor = {
  public: 'public',
  systemAdmin: 'systemAdmin',
  municipalityLevel: 'municipalityLevel',
  wardLevel: 'wardLevel',
  company: 'company',
} as const;

export type ProfileItemFor = (typeof ProfileItemFor)[keyof typeof ProfileItemFor];

/** One entry of the profile screen's menu. */
export interface ProfileMenuItem {
  readonly entryId: number;
  readonly titleKey: TranslationKey;
  /** An ionicon. */
  readonly icon: string;
  /** A route name, the action word "share", or nothing (the language entry). */
  readonly route?: string;
  /** Only the language entry: its row ends in the language selector. */
  readonly hasPopupMenu: boolean;
  /** The audiences that see the entry when signed in. */
  readonly visibleFor: readonly ProfileItemFor[];
  /** Hidden from guests. */
  readonly requiresLogin: boolean;
}

/** The route of the logout entry (where the signed-out user lands). */
export const LOGOUT_ROUTE = '/loginDashboardScreen';
/** The action word of the invitation entry. */
export const SHARE_ACTION = 'share';
export const DRAFT_FEEDBACK_ROUTE = '/draftFeedbackScreen';

const { public: citizen, systemAdmin, municipalityLevel, wardLevel, company } = ProfileItemFor;
const everyone: readonly ProfileItemFor[] = [
  citizen,
  systemAdmin,
  municipalityLevel,
  wardLevel,
  company,
];

function entry(
  entryId: number,
  titleKey: TranslationKey,
  icon: string,
  route: string | undefined,
  visibleFor: readonly ProfileItemFor[],
  requiresLogin: boolean,
): ProfileMenuItem {
  return Object.freeze({
    entryId,
    titleKey,
    icon,
    ...(route === undefined ? {} : { route }),
    hasPopupMenu: route === undefined,
    visibleFor: Object.freeze([...visibleFor]),
    requiresLogin,
  });
}

/** The menu, in display order (entry 11 is not used). */
export const profileMenuItems: readonly ProfileMenuItem[] = Object.freeze([
  entry(1, 'userManagement', peopleOutline, '/usersScreen', [systemAdmin], true),
  entry(
    2,
    'collectionCompaniesManagement',
    businessOutline,
    '/collectionCompaniesManagementScreen',
    [systemAdmin],
    true,
  ),
  entry(
    3,
    'pickupSchedulesManagement',
    timeOutline,
    '/pickupSchedulesManagementScreen',
    [systemAdmin],
    true,
  ),
  entry(
    4,
    'wasteIssueManagement',
    chatboxEllipses,
    '/reportedIssuesScreen4Admin',
    [systemAdmin, municipalityLevel, wardLevel],
    true,
  ),
  entry(
    5,
    'notificationManagement',
    notificationsOutline,
    '/notificationManagementScreen',
    [systemAdmin, municipalityLevel, wardLevel, company],
    true,
  ),
  entry(6, 'guides', bookOutline, '/guidesScreen', [citizen], false),
  entry(7, 'multimedia', videocamOutline, '/multimediaScreen', [citizen], false),
  entry(8, 'newsNNotices', newspaperOutline, '/newsAndNoticesScreen', [citizen], false),
  entry(
    9,
    'myReportedIssues',
    listOutline,
    '/reportedIssuesScreen',
    [citizen, municipalityLevel, wardLevel],
    true,
  ),
  entry(10, 'draftFeedbacks', chatboxEllipsesOutline, DRAFT_FEEDBACK_ROUTE, everyone, true),
  entry(12, 'language', languageOutline, undefined, [citizen], false),
  entry(13, 'settings', settingsOutline, '/settingsScreen', everyone, false),
  entry(14, 'inviteFriends', shareSocialOutline, SHARE_ACTION, everyone, false),
  entry(15, 'faq', helpCircleOutline, '/faqsScreen', [citizen], false),
  entry(16, 'about', informationCircleOutline, '/aboutScreen', everyone, false),
  entry(17, 'logout', logOutOutline, LOGOUT_ROUTE, everyone, true),
]);

const audienceByRole: Readonly<Record<UserRole, ProfileItemFor>> = {
  [UserRole.systemAdmin]: systemAdmin,
  [UserRole.municipalityLevel]: municipalityLevel,
  [UserRole.wardLevel]: wardLevel,
  [UserRole.privateCompany]: company,
  [UserRole.citizen]: citizen,
};

/** The viewer's audience: none for a guest; by role, and a citizen's while no profile is loaded. */
export function audienceOf(
  loggedIn: boolean,
  user: Pick<AppUser, 'role'> | undefined,
): ProfileItemFor | undefined {
  if (!loggedIn) return undefined;
  return user ? audienceByRole[user.role] : citizen;
}

/** The entries the viewer sees, in table order. */
export function visibleMenuItems(
  loggedIn: boolean,
  user: Pick<AppUser, 'role'> | undefined,
  items: readonly ProfileMenuItem[] = profileMenuItems,
): ProfileMenuItem[] {
  const audience = audienceOf(loggedIn, user);
  return items.filter((item) =>
    audience === undefined ? !item.requiresLogin : item.visibleFor.includes(audience),
  );
}
