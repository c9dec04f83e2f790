// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazyPage';
import { preloadPage } from './preload';

/**
 * Has no `preload` property, so the optional call in `preloadPage` gives undefined and the promise
 * comes from the `Promise.resolve()` fallback.
 */
function Plain() {
  return <p>plain</p>;
}

describe('fetching a screen ahead', () => {
  it('runs a lazy screen’s loader before it is shown, and the screen then opens from it', async () => {
    const load = vi.fn(async () => ({ Screen: () => <p>loaded</p> }));
    const Page = lazyPage(load, 'Screen');
    await preloadPage(Page);
    // Checked before anything renders, so the single call can only come from `preloadPage`.
    expect(load).toHaveBeenCalledTimes(1);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('loaded')).toBeTruthy();
  });

  it.each([
    ['a screen that is not lazy', Plain],
    [
      'a lazy screen whose code cannot be had',
      lazyPage(() => Promise.reject<{ Screen: typeof Plain }>(new Error('offline')), 'Screen'),
    ],
  ])('settles without a failure for %s', async (_, page) => {
    // In the lazy row the loader's rejection is swallowed by the `catch` inside `preloadPage`,
    // which turns it into undefined.
    await expect(preloadPage(page)).resolves.toBeUndefined();
  });
});
