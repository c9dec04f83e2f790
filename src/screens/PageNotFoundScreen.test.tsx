// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { enUS, neNP } from '../app/config/localization/AppLocale';
import { initTranslations } from '../app/config/localization/translate';
import { navigation } from '../framework';
import { NavigatorView } from '../framework/NavigatorView';
import { appTranslationTables } from '../test/fixtures/appTranslationTables';
import { createTestServices } from '../test/testServices';
import { PageNotFoundScreen } from './PageNotFoundScreen';

/**
 * Checks that the close button of the unknown-route page leads to the main screen, both when that
 * screen lies beneath it and when the unknown route was opened alone. The navigator is given this
 * one known route plus the not-found page as fallback, then routes are opened by name and the
 * button is found by its label in the case's language.
 */
function Main() {
  return <p>Main screen</p>;
}

beforeEach(() => {
  createTestServices({ register: true });
  navigation.reset();
  navigation.setRoutes([{ name: '/mainScreen', page: Main }], PageNotFoundScreen);
});

describe('the page of an unknown route', () => {
  it.each([
    ['over another page, goes back to it', ['/mainScreen', '/noSuchScreen'], enUS, 'Close'],
    ['as the only page, opens the main screen', ['/noSuchScreen'], neNP, 'बन्द गर्नुहोस्'],
  ])('%s with its close button', async (_, opened, locale, closeLabel) => {
    initTranslations(appTranslationTables, locale);
    render(<NavigatorView />);
    await act(async () => {
      for (const name of opened) void navigation.toNamed(name);
    });
    expect(navigation.currentRoute).toBe('/noSuchScreen');
    await act(async () => screen.getByRole('button', { name: closeLabel }).click());
    // The exact stack matters: with the unknown route opened alone, the main screen must take its
    // place, not be pushed on top of it.
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/mainScreen']);
    expect(await screen.findByText('Main screen')).toBeTruthy();
  });
});
