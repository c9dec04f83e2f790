/*
 * Checks that the lazy repository passes its calls to a single real instance and can itself be
 * returned from async code.
 */
import { createTestServices } from '../../../test/testServices';
import { LazyWasteIssueRepository } from './LazyWasteIssueRepository';
import { WasteIssueRepositoryImpl } from './WasteIssueRepositoryImpl';

describe('LazyWasteIssueRepository', () => {
  it('loads the repository at the first call and hands every call to the same one', async () => {
    // The spy sits on the prototype because the instance is made later, inside the first call; a
    // `function` gives it that instance as `this`.
    const spy = vi
      .spyOn(WasteIssueRepositoryImpl.prototype, 'fetchIssue')
      .mockImplementation(async function (this: WasteIssueRepositoryImpl, id: number) {
        return { id, from: this } as never;
      });
    const repository = new LazyWasteIssueRepository(createTestServices());
    const first = (await repository.fetchIssue(7)) as unknown as { id: number; from: unknown };
    const second = (await repository.fetchIssue(8)) as unknown as { id: number; from: unknown };
    expect(first.id).toBe(7);
    expect(second.from).toBe(first.from);
    expect(first.from).toBeInstanceOf(WasteIssueRepositoryImpl);
    spy.mockRestore();
  });

  it('is not mistaken for a promise when returned from async code', async () => {
    // Resolving a promise looks for a `then` on the value, so the wrapper must not have one.
    const repository = await Promise.resolve(new LazyWasteIssueRepository(createTestServices()));
    expect(typeof repository.fetchIssue).toBe('function');
  });
});
