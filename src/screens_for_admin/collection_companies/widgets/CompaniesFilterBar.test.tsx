// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import type { PageSource } from '../../../utils/pagedJson';
import { CollectionCompanyController } from '../controller/CollectionCompanyController';
import { CollectionCompany } from '../models/CollectionCompany';
import { CompaniesFilterBar } from './CompaniesFilterBar';

beforeEach(() => initTranslations(appTranslationTables, enUS));
afterEach(cleanup);

/** A controller over a table of three companies; `hold` keeps page loads waiting. */
function setUp(options: { type?: 'private' } = {}) {
  // A copy of the params of each page load, in the order asked, so `asked.at(-1)` is the latest
  // load.
  const asked: Record<string, unknown>[] = [];
  let release: (() => void) | undefined;
  // Read when a load starts: holding has to be switched on before the load it should stop, and it
  // then stays on for the rest of the test.
  let hold = false;
  const controller = new CollectionCompanyController({
    createRepository: () => ({
      fetchCollectionCompanies: (source: PageSource) => {
        asked.push({ ...(source.params ?? {}) });
        const answer = RepositoryResult.ok({
          results: [1, 2, 3].map((id) => new CollectionCompany({ id, name: `Company ${id}` })),
          count: 3,
          totalPages: 1,
        });
        if (!hold) return Promise.resolve(answer);
        // Only the latest held load can be let go, since a newer one overwrites `release`. A test
        // therefore releases each load before it starts the next.
        return new Promise((resolve) => (release = () => resolve(answer)));
      },
      createCollectionCompany: () => Promise.resolve(RepositoryResult.ok(new CollectionCompany())),
      updateCollectionCompany: () => Promise.resolve(RepositoryResult.ok(new CollectionCompany())),
    }),
    // The sheet answers at once with the type given to `setUp`, or with undefined when there is
    // none.
    openChoiceSheet: () => Promise.resolve(options.type as never),
    role: () => 'systemAdmin',
  });
  controller.onInit();
  return {
    controller,
    asked,
    holdLoads: () => (hold = true),
    // Resolves the held load inside `act`, with one more microtask turn, so that what follows from
    // the answer reaches the screen before the next check. With nothing held it only lets that
    // turn pass.
    release: () =>
      act(async () => {
        release?.();
        await Promise.resolve();
      }),
  };
}

describe('CompaniesFilterBar', () => {
  it('rests while a page loads, then searches on submit and clears the search', async () => {
    const { controller, asked, holdLoads, release } = setUp();
    holdLoads();
    // Started before the render and not awaited: the first render then finds the table busy, while
    // awaiting here would never end, as the load is held.
    const loading = controller.table.loadFirst();
    render(<CompaniesFilterBar controller={controller} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
    expect(field.disabled).toBe(true);
    // The picker shows its rest through `aria-disabled`, so the attribute is read here and not a
    // `disabled` property as for the field.
    expect(
      screen
        .getByRole('button', { name: 'Company Type: Company Type' })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    await release();
    await act(() => loading);
    expect(field.disabled).toBe(false);

    const user = userEvent.setup();
    await user.type(field, 'safa{Enter}');
    // Holding is still on, so the load of the search waits too and has to be released before
    // "Clear" is pressed.
    await release();
    expect(asked.at(-1)).toEqual({ search: 'safa', page_size: 15 });
    // No type is chosen here, so the search field's button is the only "Clear"; `getByRole` would
    // throw on two.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await release();
    expect(field.value).toBe('');
    // A cleared search is still sent, as an empty text.
    expect(asked.at(-1)).toEqual({ search: '', page_size: 15 });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows the chosen type with a clear button that loads the table without it', async () => {
    const { controller, asked } = setUp({ type: 'private' });
    await controller.table.loadFirst();
    render(<CompaniesFilterBar controller={controller} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Company Type: Company Type' }));
    // The sheet answers 'private', but the request carries 'Private'.
    expect(asked.at(-1)).toEqual({ type: 'Private', search: '', page_size: 15 });
    expect(screen.getByRole('button', { name: 'Company Type: Private' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // `toEqual` passes over keys that are undefined, so this holds whether `type` is left out or
    // set to undefined.
    expect(asked.at(-1)).toEqual({ search: '', page_size: 15 });
    expect(screen.getByRole('button', { name: 'Company Type: Company Type' })).toBeTruthy();
  });
});
