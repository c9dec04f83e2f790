// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { registry } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { LazyMapScreen, preloadMapTab } from './LazyMapScreen';

/**
 * Vitest moves `vi.mock` above the imports, so counters used by its factory must be hoisted too.
 * They are not reset between tests.
 */
const tab = vi.hoisted(() => ({ bindings: 0, renderers: 0 }));

vi.mock('./mapTab', () => ({
  MapScreen: () => <main aria-label="Map">the map screen</main>,
  MapBindings: class {
    dependencies() {
      tab.bindings += 1;
    }
  },
  preloadMapRenderer: async () => {
    tab.renderers += 1;
  },
}));

beforeEach(() => createTestServices({ register: true }));

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('the map tab, loaded ahead in idle time', () => {
  it('shows at once, without its loading cover, once its code and renderer are in', async () => {
    await preloadMapTab(0);
    expect(tab.renderers).toBe(1);
    render(<LazyMapScreen />);
    expect(screen.getByRole('main', { name: 'Map' })).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The preload only fetches the code; this one registration comes from rendering the tab.
    expect(tab.bindings).toBe(1);
  });

  it('makes its registrations on every opening and fetches its code once', async () => {
    await preloadMapTab(0);
    // The earlier test has already raised this counter, so only the growth from here is compared.
    const before = tab.bindings;
    const first = render(<LazyMapScreen />);
    first.unmount();
    render(<LazyMapScreen />);
    await act(async () => {});
    expect(screen.getByRole('main', { name: 'Map' })).toBeDefined();
    // Two openings add two registrations, while the repeated preload returns the promise it
    // already has and the renderer count stays at 1.
    expect([tab.bindings - before, tab.renderers]).toEqual([2, 1]);
  });
});
