// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failureOf, RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { FaqController } from './controller/FaqController';
import { FaqScreen } from './FaqScreen';
import { Faq, FAQCategory } from './model/Faq';
import type { FaqRepository } from './repository/FaqRepository';

const waste = new FAQCategory({ id: 3, name: 'Waste' });
const question = new Faq({ id: 31, question: 'When is the waste collected?' });

/**
 * Registers the two controllers the screen looks up and only then renders it. The FAQ controller
 * is returned so that a test can start loads itself.
 */
function setUp(repository: FaqRepository) {
  const services = createTestServices({ register: true });
  const controller = registry.put(
    FaqController,
    new FaqController({ createRepository: () => repository, pickCategory: async () => undefined }),
  );
  registry.put(
    ConnectivityController,
    new ConnectivityController({
      connectivity: services.connectivity,
      onlineActions: {},
      showNoInternetDialog: async () => undefined,
    }),
  );
  render(<FaqScreen />);
  return controller;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a chain of resolved
 * mocks can finish, and act applies the resulting renders before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// The registry is shared by the whole module, so it is emptied for the next test to register its
// own controllers.
afterEach(() => registry.reset());

describe('FaqScreen', () => {
  it('says the categories failed in place of the questions, and "Reload" asks for them again', async () => {
    // The first call fails and each later one answers with one category, so the same mock serves
    // both the failure and the reload.
    const fetchFaqCategories = vi
      .fn<FaqRepository['fetchFaqCategories']>()
      .mockResolvedValueOnce(RepositoryResult.fail(failureOf('serverError')))
      .mockResolvedValue(RepositoryResult.ok([waste]));
    const controller = setUp({
      fetchFaqCategories,
      fetchFaq: async () => RepositoryResult.ok([question]),
    });
    await act(() => controller.fetchFaqCategories());
    expect(screen.getByText('Could not load the question categories.')).toBeTruthy();
    // The question list is empty here too, so this checks that the failure lines take the place of
    // the empty text.
    expect(screen.queryByText('No FAQ found!')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The click handler discards the promise of the reload, so the click alone does not wait for
    // the categories and the questions that follow them.
    await settle();
    // One call came from the test itself, the second from the button.
    expect(fetchFaqCategories).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'When is the waste collected?' })).toBeTruthy();
    expect(screen.queryByText('Could not load the question categories.')).toBeNull();
  });
});
