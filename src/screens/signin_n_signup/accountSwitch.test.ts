/**
 * A session that the server ends (401) while the user's reports are open,
 * then another account signs in: nothing of the first reaches the second.
 */
import { AppBindings } from '../../app/config/base/AppBindings';
import { SignOutRoutine } from '../../app/config/base/SignOutRoutine';
import { navigation, registry } from '../../framework';
import { RouteNames } from '../../helpers/RouteNames';
import { createTestServices, type TestServices } from '../../test/testServices';
import { FeedbackOrComplainController } from '../waste_issue_reporting/controller/FeedbackOrComplainController';
import { WasteIssueController } from '../waste_issue_reporting/controller/WasteIssueController';
import { FeedbackOrComplain } from '../waste_issue_reporting/model/FeedbackOrComplain';
import { WasteIssue } from '../waste_issue_reporting/model/WasteIssue';
import { WasteIssueCategory } from '../waste_issue_reporting/model/WasteIssueCategory';

/**
 * The two accounts differ in every field, so a value left over from the first cannot pass for the
 * second's.
 */
const SITA = { userId: 5, profileId: 105, fullName: 'Sita Shrestha', mobile: '9841000001' };
const HARI = { userId: 6, profileId: 106, fullName: 'Hari Thapa', mobile: '9841000002' };

let services: TestServices;

beforeEach(() => {
  // The bindings get this same `services` object, so what a test stores or spies on through it is
  // what the controllers use.
  services = createTestServices();
  new AppBindings(services).dependencies();
});

afterEach(() => {
  registry.reset();
  navigation.reset();
});

async function signIn(user: typeof SITA, token: string): Promise<void> {
  await services.preferences.storeToken(token);
  await services.preferences.storeUserDetails(user);
}

/** The server refuses the token: the one sign-out routine ends the session as expired. */
async function sessionExpires(token: string): Promise<void> {
  // Checking the result stops the test here if the refusal ended nothing, instead of letting later
  // assertions fail for an unclear reason.
  expect(await registry.find(SignOutRoutine).sessionRefused(token)).toBe(true);
}

function openScreens(...names: string[]): void {
  // The pages render nothing; closing goes by entry name alone. The results are not awaited, as
  // the screens are meant to stay open.
  for (const name of names) void navigation.to(() => null, { name });
}

/**
 * A function, so each test saves a fresh draft object.
 */
const heap = () =>
  new WasteIssue({
    category: new WasteIssueCategory({ id: 1, name: 'Garbage Heap' }),
    description: 'Heap at Ason chowk',
    location: { latitude: 27.7042, longitude: 85.3067 },
    mediaFiles: [''],
  });

it("after a 401 and another sign-in, none of the first account's drafts, names or screens remain", async () => {
  await signIn(SITA, 'token-of-sita');
  // Both controllers are looked up once and kept across the account switch. The later checks thus
  // read the very instances that held the first account's data.
  const issues = registry.find(WasteIssueController);
  const feedbacks = registry.find(FeedbackOrComplainController);
  expect(await issues.saveIssueAsDraft(heap())).toBe(true);
  await issues.fetchIssuesFromDatabase();
  expect(
    await services.reportingRepository.saveFeedbackOrComplaintToCache(
      new FeedbackOrComplain({
        category: new WasteIssueCategory({ id: 4, name: 'Complaint' }),
        complainDescription: 'Missed twice',
        location: { latitude: 27.7, longitude: 85.3 },
      }),
    ),
  ).toBe(true);
  await feedbacks.fetchFeedbackOrComplainFromDatabase();
  expect(feedbacks.feedbackOrComplains).toHaveLength(1);
  // Called by hand, since no screen is mounted here. The name arrives asynchronously, hence the
  // wait; it must be loaded before the session ends or its clearing would prove nothing.
  issues.onReady();
  await vi.waitFor(() => expect(issues.userFullName).toBe('Sita Shrestha'));
  expect(issues.draftedIssues).toHaveLength(1);
  // The reports screen is the lowest entry listed in `USER_DATA_SCREENS`, so closing starts there.
  // `aSheet` is not listed but lies above it and goes too, which leaves only `home`.
  openScreens('home', RouteNames.reportedIssuesScreen, 'wasteIssueReportingScreen', 'aSheet');

  await sessionExpires('token-of-sita');
  await signIn(HARI, 'token-of-hari');

  // Read before the second account fetches anything, so an empty list comes from the sign-out and
  // not from a new load.
  expect(issues.draftedIssues).toEqual([]);
  expect([issues.userFullName, issues.userFullNameNe, issues.userMobile]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(feedbacks.feedbackOrComplains).toEqual([]);
  // The screens of the first account's data closed, with what was opened over them.
  expect(navigation.stack.map((entry) => entry.name)).toEqual(['home']);
  // Hari's list is Hari's: Sita's draft stays on the device, under her.
  expect(await issues.fetchIssuesFromDatabase()).toBeUndefined();
  // The first account's draft was never deleted, so a lookup that ignored the owner would put one
  // entry here.
  expect(issues.draftedIssues).toEqual([]);
});

it('a drafts list still loading when the session ends sets nothing', async () => {
  await signIn(SITA, 'token-of-sita');
  const issues = registry.find(WasteIssueController);
  expect(await issues.saveIssueAsDraft(heap())).toBe(true);
  let release: (() => void) | undefined;
  // Holds the load halfway: the categories request stays pending until the test calls `release`.
  const categories = vi
    .spyOn(services.reportingRepository, 'fetchWasteIssueCategories')
    .mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ success: true, data: [] } as never);
        }),
    );
  const loading = issues.fetchIssuesFromDatabase();
  // `release` is set once the load has reached the categories request. Ending the session earlier
  // would not test a load already under way.
  await vi.waitFor(() => expect(release).toBeDefined());
  await sessionExpires('token-of-sita');
  // Sita signs in again at once: the old load still must not fill the list.
  await signIn(SITA, 'token-of-sita-2');
  // Released only after the second sign-in, then awaited, so the old load has run to its end
  // before the list is checked.
  release!();
  await loading;
  expect(issues.draftedIssues).toEqual([]);
  categories.mockRestore();
});
