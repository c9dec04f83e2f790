// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { TabSwitcher } from './TabSwitcher';

let built: string[] = [];

/** A tab view that counts its own creations. */
function TabView({ index }: { index: number }) {
  // React runs this initializer once per mounted instance, so `built` grows when a view is created
  // and not when it merely renders again.
  const [id] = useState(() => {
    built.push(`tab${index}`);
    return built.length;
  });
  useEffect(() => undefined, []);
  return <p data-build={id}>tab {index}</p>;
}

const renderTab = (index: number) => <TabView index={index} />;

beforeEach(() => {
  built = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('TabSwitcher', () => {
  it('cross-fades for 200 ms, then keeps only the selected view; a view is built anew at each selection', () => {
    const { container, rerender } = render(<TabSwitcher index={0} render={renderTab} />);
    // Turns the layers into short strings in DOM order; the `inert` attribute is what marks a
    // layer as leaving, as in '0 leaving'.
    const layers = () =>
      [...container.querySelectorAll('.tab-switcher-layer')].map(
        (layer) =>
          `${layer.getAttribute('data-tab-index')}${layer.hasAttribute('inert') ? ' leaving' : ''}`,
      );
    expect(layers()).toEqual(['0']);

    rerender(<TabSwitcher index={2} render={renderTab} />);
    expect(layers()).toEqual(['0 leaving', '2']);
    act(() => {
      // Stops 1 ms short of the 200 ms fade, where both layers must still exist; the single
      // millisecond after it removes the old one.
      vi.advanceTimersByTime(199);
    });
    expect(layers()).toEqual(['0 leaving', '2']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(layers()).toEqual(['2']);

    rerender(<TabSwitcher index={0} render={renderTab} />);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(layers()).toEqual(['0']);
    // The second 'tab0' proves that the first view was discarded and not kept for reuse.
    expect(built).toEqual(['tab0', 'tab2', 'tab0']);
  });
});
