/*
 * Checks that the reporting repository handed out by the test services passes its calls on to a
 * single `WasteIssueRepositoryImpl`. Three prototype methods are replaced by spies that record
 * their receiver, so comparing the receivers tells which instance served each call without the
 * real methods running.
 */
import { createTestServices } from '../../../test/testServices';
import { WasteIssueRepositoryImpl } from './WasteIssueRepositoryImpl';

describe("the app services' reporting repository", () => {
  it('loads one repository of the services at the first call, serving its reports, drafts and uploads', async () => {
    const seen: unknown[] = [];
    // A plain function, because an arrow would take `this` from outside and could not see the
    // instance.
    const record = function (this: WasteIssueRepositoryImpl) {
      seen.push(this);
      return Promise.resolve(undefined as never);
    };
    const spies = [
      vi.spyOn(WasteIssueRepositoryImpl.prototype, 'fetchIssue').mockImplementation(record),
      vi
        .spyOn(WasteIssueRepositoryImpl.prototype, 'loadIssuesFromDraft')
        .mockImplementation(record),
      vi.spyOn(WasteIssueRepositoryImpl.prototype, 'uploadMediaFiles').mockImplementation(record),
    ];
    try {
      const { reportingRepository } = createTestServices();
      await reportingRepository.fetchIssue(7);
      await reportingRepository.loadIssuesFromDraft({ userId: 3 });
      await reportingRepository.uploadMediaFiles([], 7);
      await reportingRepository.fetchIssue(8);
      expect(seen).toHaveLength(4);
      expect(seen[0]).toBeInstanceOf(WasteIssueRepositoryImpl);
      expect(new Set(seen).size).toBe(1);
      expect(spies[0]?.mock.calls).toEqual([[7], [8]]);
    } finally {
      // The spies sit on the shared prototype, so they come off even when an expectation fails.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
