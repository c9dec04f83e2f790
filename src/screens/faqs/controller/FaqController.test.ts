/*
 * Exercises the FaqController without any screen, against a mocked repository and a scripted
 * category picker. Most cases first load the categories, which selects the first one and fetches
 * its questions, then queue a special answer for the next call and check what the controller
 * holds. Question ids are derived from the category asked for, so the ids on display reveal whose
 * answer was kept. Promises resolved by hand hold a fetch open where the state during a load, or a
 * choice made in the middle of it, matters.
 */
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Faq, FAQCategory } from '../model/Faq';
import type { FaqRepository } from '../repository/FaqRepository';
import { FaqController, type FaqCategoryPicker } from './FaqController';

const waste = new FAQCategory({ id: 3, name: 'Waste' });
const account = new FAQCategory({ id: 5, name: 'Account' });
const offline = failureOf('offline');

/**
 * Hands out a promise together with its resolver, so a test decides when a fetch ends.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Category 3 yields ids 31 and 32, category 5 yields 51 and 52, and no category yields 1 and 2.
 */
function questions(category: number | undefined): Faq[] {
  return [new Faq({ id: (category ?? 0) * 10 + 1 }), new Faq({ id: (category ?? 0) * 10 + 2 })];
}

function controllerWith(
  overrides: Partial<FaqRepository> = {},
  pickCategory: FaqCategoryPicker = async () => undefined,
) {
  const repository = {
    fetchFaqCategories: vi.fn<FaqRepository['fetchFaqCategories']>(async () =>
      RepositoryResult.ok([waste, account]),
    ),
    fetchFaq: vi.fn<FaqRepository['fetchFaq']>(async (params) =>
      RepositoryResult.ok(questions(params?.category)),
    ),
  };
  // Assigning onto the object keeps its declared mock types, so tests can still call
  // mockReturnValueOnce and the like on the returned repository.
  Object.assign(repository, overrides);
  const controller = new FaqController({ createRepository: () => repository, pickCategory });
  // The controller is built directly rather than through the registry, so its start hook is run
  // here, before a test uses it.
  controller.onInit();
  return { controller, repository };
}

const ids = (controller: FaqController) => controller.faqs.map((faq) => faq.id);
/**
 * Waits one timer turn, letting queued promise callbacks run. Needed after
 * handleCategorySelection, which gives the test no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FaqController', () => {
  it('selects the first category and lists its questions once the categories arrive', async () => {
    const { controller, repository } = controllerWith();
    expect(controller.selectedCategory).toBeUndefined();
    await controller.fetchFaqCategories();
    await settle();
    expect(controller.selectedCategory).toBe(waste);
    expect(repository.fetchFaq).toHaveBeenCalledWith({ category: 3 });
    expect(ids(controller)).toEqual([31, 32]);
    expect(controller.fetchingFaq || controller.fetchingFaqCategories).toBe(false);
  });

  it('clears the questions of the category before while another category loads, and shows its own', async () => {
    const next = deferred<RepositoryResult<Faq[]>>();
    const { controller, repository } = controllerWith();
    await controller.fetchFaqCategories();
    await settle();
    // Queued only after the first category's questions have settled, so the held promise goes to
    // the account fetch and the state in between can be checked.
    repository.fetchFaq.mockReturnValueOnce(next.promise);
    controller.handleCategorySelection(account);
    expect(controller.selectedCategory).toBe(account);
    expect(controller.faqs).toEqual([]);
    expect(controller.fetchingFaq).toBe(true);
    next.resolve(RepositoryResult.ok(questions(5)));
    await settle();
    expect(ids(controller)).toEqual([51, 52]);
  });

  it('says a load failed only when neither the server nor the store had the questions', async () => {
    const { controller, repository } = controllerWith();
    await controller.fetchFaqCategories();
    await settle();
    // A failure without data stands for an empty store as well as an unanswered request.
    repository.fetchFaq.mockResolvedValueOnce(RepositoryResult.fail(offline));
    controller.handleCategorySelection(account);
    await settle();
    expect(controller.faqs).toEqual([]);
    expect(controller.faqsLoadFailed).toBe(true);

    // This failure carries stored questions, so they are listed and the load does not count as
    // failed.
    repository.fetchFaq.mockResolvedValueOnce(RepositoryResult.fail(offline, questions(5)));
    await controller.fetchFaqs();
    expect(ids(controller)).toEqual([51, 52]);
    expect(controller.faqsLoadFailed).toBe(false);
  });

  it('keeps the categories it had when their fetch fails or throws', async () => {
    const { controller, repository } = controllerWith();
    await controller.fetchFaqCategories();
    repository.fetchFaqCategories.mockResolvedValueOnce(RepositoryResult.fail(offline));
    await controller.fetchFaqCategories();
    expect(controller.faqCategories).toEqual([waste, account]);
    // A rejection, unlike a failed result, would escape through the await below if the controller
    // let it pass; the loading flag must also drop again.
    repository.fetchFaqCategories.mockRejectedValueOnce(new Error('bad stored copy'));
    await controller.fetchFaqCategories();
    expect(controller.faqCategories).toEqual([waste, account]);
    expect(controller.fetchingFaqCategories).toBe(false);
  });

  it('starts no fetch for the category already selected, nor when the picker closes empty', async () => {
    // The first pick is a sheet closed without a choice. The second is a different object with the
    // selected id 3, so sameness has to be judged by id, and the original object stays selected.
    const picks: (FAQCategory | undefined)[] = [
      undefined,
      new FAQCategory({ id: 3, name: 'Same id' }),
    ];
    const { controller, repository } = controllerWith({}, async () => picks.shift());
    await controller.fetchFaqCategories();
    await settle();
    // Forgets the call made by the initial load, so the check below counts the picker's effect
    // alone.
    repository.fetchFaq.mockClear();
    await controller.handleFaqCategoryPickupBottomSheet();
    await controller.handleFaqCategoryPickupBottomSheet();
    expect(repository.fetchFaq).not.toHaveBeenCalled();
    expect(controller.selectedCategory).toBe(waste);
    expect(ids(controller)).toEqual([31, 32]);
  });

  it('fetches a category chosen while a question fetch ran, once that fetch ends', async () => {
    const first = deferred<RepositoryResult<Faq[]>>();
    const { controller, repository } = controllerWith();
    // With no categories on offer, the only selection is the one made by hand below, and the first
    // question fetch goes out without a category.
    repository.fetchFaqCategories.mockResolvedValue(RepositoryResult.ok([]));
    repository.fetchFaq.mockReturnValueOnce(first.promise);
    const running = controller.fetchFaqs();
    // Chosen while the first fetch is still pending; its own fetch has to wait for that one to
    // end.
    controller.handleCategorySelection(account);
    first.resolve(RepositoryResult.ok(questions(undefined)));
    await running;
    await settle();
    // Exactly two calls, in this order. The first answer held ids 1 and 2, so 51 and 52 show that
    // the later choice won.
    expect(repository.fetchFaq.mock.calls).toEqual([[undefined], [{ category: 5 }]]);
    expect(ids(controller)).toEqual([51, 52]);
  });

  it('opens one question at a time, and never one without an id', () => {
    const { controller } = controllerWith();
    const steps: [number | undefined, number | undefined][] = [
      // tapped, open afterwards
      [1, 1],
      [2, 2],
      [2, undefined],
      [undefined, undefined],
    ];
    for (const [tapped, open] of steps) {
      // Passes the current open state along, as the question panel does. Tapping 1 opens it,
      // tapping 2 moves the opening there, tapping 2 again closes it, and a tap without an id
      // opens nothing.
      controller.handleExpansionCallback(tapped, controller.isOpen(tapped));
      expect([1, 2].filter((id) => controller.isOpen(id))).toEqual(
        open === undefined ? [] : [open],
      );
    }
    expect(controller.isOpen(undefined)).toBe(false);
  });
});
