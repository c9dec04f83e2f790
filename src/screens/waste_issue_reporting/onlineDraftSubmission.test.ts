/*
 * Checks that the reporting controllers are built lazily and that drafts go out feedback first,
 * then issues, whichever event starts the run: the online action, a sign-in or the opening of the
 * home tab. The submission tests put stub controllers into the shared registry, and these write
 * start and end marks to one log whose order is then compared. Because the registry is shared, it
 * is reset after each test.
 */
import {
  ConnectivityController,
  type OnlineActions,
} from '../../controllers/ConnectivityController';
import { registry } from '../../framework';
import { HomeController } from '../home/controller/HomeController';
import { HomeTabController } from '../home/controller/HomeTabController';
import { HomeBindings } from '../home/HomeBindings';
import { createTestServices } from '../../test/testServices';
import { FeedbackOrComplainController } from './controller/FeedbackOrComplainController';
import { WasteIssueController } from './controller/WasteIssueController';
import { Signal, type SignedIn } from '../../app/config/base/Signal';
import { installOnlineDraftSubmission, submitDraftsAfterSignIn } from './onlineDraftSubmission';
import { WasteIssueBindings } from './WasteIssueBindings';

// Vitest moves this call above the imports, so the controllers get this stub, whose database start
// does nothing, instead of the real repository.
vi.mock('./repository/appWasteIssueRepository', () => ({
  createWasteIssueRepository: () => ({ initializeDatabase: async () => undefined }),
}));

afterEach(() => registry.reset());

describe('reporting registrations and the online hook', () => {
  it('builds the controllers only at their first lookup, and anew after disposal', () => {
    new WasteIssueBindings(createTestServices()).dependencies();
    // Registering alone must not build the controller; the find below does. After delete the
    // registration must still be there, so that the next find builds a new instance.
    expect(registry.isBuilt(WasteIssueController)).toBe(false);
    const first = registry.find(WasteIssueController);
    registry.delete(WasteIssueController);
    expect(registry.find(WasteIssueController)).not.toBe(first);
    expect(registry.find(FeedbackOrComplainController)).toBeInstanceOf(
      FeedbackOrComplainController,
    );
  });

  /** Registered controllers whose runs are logged; a kind named in `failing` fails its run. */
  function registerRuns(failing: readonly string[] = []): string[] {
    const order: string[] = [];
    const run = async (kind: string) => {
      order.push(`${kind}:start`);
      // Gives up control between the two marks. If both runs were started together, 'issues:start'
      // would be logged before 'feedback:end' and the order check would fail.
      await Promise.resolve();
      order.push(`${kind}:end`);
      // Thrown after the end mark, so a failing run leaves the same log as a good one and all
      // cases can expect the same four entries.
      if (failing.includes(kind)) throw new Error(`${kind} drafts unreadable`);
    };
    registry.put(WasteIssueController, {
      checkAndAutoSubmitDraftedWasteIssues: () => run('issues'),
    } as unknown as WasteIssueController);
    registry.put(FeedbackOrComplainController, {
      checkAndAutoSubmitDraftedFeedbacks: () => run('feedback'),
    } as unknown as FeedbackOrComplainController);
    return order;
  }

  it.each([
    ['both go', []],
    ['failed feedback drafts do not hold back the issue drafts', ['feedback']],
    ['failed issue drafts end the run quietly', ['issues']],
  ])(
    'back online, the registered controllers submit the feedback drafts, then the issue drafts: %s',
    async (_case, failing: string[]) => {
      const order = registerRuns(failing);
      const actions: OnlineActions = {};
      installOnlineDraftSubmission(actions);
      // The action must resolve even when a run rejects: failures stay inside it and do not reach
      // the caller.
      await expect(actions.submitDrafts?.()).resolves.toBeUndefined();
      expect(order).toEqual(['feedback:start', 'feedback:end', 'issues:start', 'issues:end']);
    },
  );

  it('submits the drafts, feedback first, after each sign-in, until stopped', async () => {
    const order = registerRuns();
    const actions: OnlineActions = {};
    installOnlineDraftSubmission(actions);
    const signedIn = new Signal<SignedIn>();
    const stop = submitDraftsAfterSignIn(signedIn, actions);
    const run = ['feedback:start', 'feedback:end', 'issues:start', 'issues:end'];
    signedIn.emit({ userId: 5 });
    // The subscriber starts the run without handing back a promise, so the test has to poll until
    // the log is complete.
    await vi.waitFor(() => expect(order).toEqual(run));
    stop();
    signedIn.emit({ userId: 8 });
    // A timer fires after the pending microtasks, which gives a run started by the second sign-in
    // time to show in the log. Without this wait the check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(run);
  });

  it('starts the same run when the home tab opens online', async () => {
    const services = createTestServices();
    new HomeBindings(services).dependencies();
    registry.put(HomeController, { loadHome: async () => undefined } as unknown as HomeController);
    registry.put(ConnectivityController, { hasInternet: true } as ConnectivityController);
    const order = registerRuns(['feedback']);
    // The log is compared as soon as open() resolves, without polling. The failing feedback run
    // must neither reject open() nor keep the issue drafts back.
    await registry.find(HomeTabController).open();
    expect(order).toEqual(['feedback:start', 'feedback:end', 'issues:start', 'issues:end']);
  });
});
