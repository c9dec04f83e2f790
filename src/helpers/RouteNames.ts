/**
 * The named routes. Screens, controllers and bindings open routes by these
 * names; the route table (`Routes.ts`) gives each its screen. This module
 * imports nothing, so naming a route never pulls in the table or the
 * screens it loads.
 */
export const RouteNames = {
  splashScreen: '/splashScreen',
  languageSelectionScreen: '/languageSelectionScreen',
  loginDashboardScreen: '/loginDashboardScreen',
  mainScreen: '/mainScreen',
  notificationsScreen: '/notificationsScreen',
  profileScreen: '/profileScreen',
  editProfileScreen: '/editProfileScreen',
  settingsScreen: '/settingsScreen',
  wasteIssueCategoriesSelection: '/wasteIssueCategoriesSelection',
  draftFeedbackScreen: '/draftFeedbackScreen',
  wasteIssueDetailsScreen: '/wasteIssueDetailsScreen',
  reportedIssuesScreen: '/reportedIssuesScreen',
  companiesScreen: '/companiesScreen',
  campaignsScreen: '/campaignsScreen',
  campaignDetailsScreen: '/campaignDetailsScreen',
  newsAndNoticesScreen: '/newsAndNoticesScreen',
  newsAndNoticeDetailsScreen: '/newsAndNoticeDetailsScreen',
  wastePickupSchedulesScreen: '/wastePickupSchedulesScreen',
  wastePickupSchedulesDetailScreen: '/wastePickupSchedulesDetailScreen',
  vehiclesScreen: '/vehiclesScreen',
  vehicleTrackingScreen: '/vehicleTrackingScreen',
  usersScreen: '/usersScreen',
  userDetailsScreen: '/userDetailsScreen',
  notificationManagementScreen: '/notificationManagementScreen',
  reportedIssuesScreen4Admin: '/reportedIssuesScreen4Admin',
  collectionCompaniesManagementScreen: '/collectionCompaniesManagementScreen',
  pickupSchedulesManagementScreen: '/pickupSchedulesManagementScreen',
  faqsScreen: '/faqsScreen',
  aboutScreen: '/aboutScreen',
  guidesScreen: '/guidesScreen',
  multimediaScreen: '/multimediaScreen',
  /** In the table, but no screen, menu or notification opens it. */
  leaderboardScreen: '/leaderboardScreen',
  reportedIssuesMapScreen: '/reportedIssuesMapScreen',
} as const;
