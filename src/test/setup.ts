// Shared set-up of the unit and component tests.
import i18next from 'i18next';
import { configure } from 'mobx';
import { afterEach } from 'vitest';
import { provideTranslationEngine } from '../app/config/localization/translate';

// The app fetches i18next with its first tables; the tests' tables are installed at once.
provideTranslationEngine(i18next);

// Observable state changes only inside actions, in the tests as in the app.
configure({ enforceActions: 'always' });

// MobX only warns about a change made outside an action: a test that makes one fails.
const strictModeWarning = '[MobX] Since strict-mode is enabled';
const changesOutsideActions: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(strictModeWarning)) {
    changesOutsideActions.push(`${args[0]}\n${new Error().stack ?? ''}`);
  }
  warn(...args);
};

afterEach(() => {
  const found = changesOutsideActions.splice(0);
  if (found.length > 0) {
    throw new Error(`Observable state changed outside an action:\n${found.join('\n\n')}`);
  }
});
