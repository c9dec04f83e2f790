import type { OnlineActions } from '../../controllers/ConnectivityController';
import { registry } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { FeedbackOrComplainController } from './controller/FeedbackOrComplainController';
import { WasteIssueController } from './controller/WasteIssueController';
import { Signal, type SignedIn } from '../../app/config/base/Signal';
import { installOnlineDraftSubmission, submitDraftsAfterSignIn } from './onlineDraftSubmission';
import { WasteIssueBindings } from './WasteIssueBindings';

vi.mock('./repository/appWasteIssueRepository', () => ({
  createWasteIssueRepository: () => ({ initializeDatabase: async () => undefined }),
}));

afterEach(() => registry.reset());

describe('reporting registrations and the online hook', () => {
  it('builds the controllers only at their first lookup, and anew after disposal', () => {
    new WasteIssueBindings(createTestServices()).dependencies();
    expect(registry.isBuilt(WasteIssueController)).toBe(false);
    const first = registry.find(WasteIssueController);
    registry.delete(WasteIssueController);
    expect(registry.find(WasteIssueController)).not.toBe(first);
    expect(registry.find(FeedbackOrComplainController)).toBeInstanceOf(
      FeedbackOrComplainController,
    );
  });

  it('submits the feedback drafts before the issue drafts', async () => {
    const order: string[] = [];
    registry.put(WasteIssueController, {
      checkAndAutoSubmitDraftedWasteIssues: async () => void order.push('issues'),
    } as unknown as WasteIssueController);
    registry.put(FeedbackOrComplainController, {
      checkAndAutoSubmitDraftedFeedbacks: async () => void order.push('feedback'),
    } as unknown as FeedbackOrComplainController);
    const actions: OnlineActions = {};
    installOnlineDraftSubmission(actions);
    await actions.submitFeedbackDrafts?.();
    await actions.submitIssueDrafts?.();
    expect(order).toEqual(['feedback', 'issues']);
  });

  it('submits the drafts, feedback first, after each sign-in, until stopped', async () => {
    const order: string[] = [];
    const actions: OnlineActions = {
      submitFeedbackDrafts: async () => void order.push('feedback'),
      submitIssueDrafts: async () => void order.push('issues'),
    };
    const signedIn = new Signal<SignedIn>();
    const stop = submitDraftsAfterSignIn(signedIn, actions);
    signedIn.emit({ userId: 5 });
    await vi.waitFor(() => expect(order).toEqual(['feedback', 'issues']));
    stop();
    signedIn.emit({ userId: 8 });
    await Promise.resolve();
    expect(order).toEqual(['feedback', 'issues']);
  });
});
