import { useEffect, useRef, useState, type ReactNode } from 'react';
import './TabSwitcher.css';

/** How long the outgoing and incoming tab cross-fade. */
export const TAB_FADE_MS = 200;

interface Layer {
  readonly key: number;
  readonly index: number;
  readonly leaving: boolean;
}

/**
 * Shows the view of the selected tab. A change of tab cross-fades the old view out and a
 * new view of the selected tab in; once the fade is over only the new view stays, so a
 * tab's view is built afresh each time it is selected.
 */
export function TabSwitcher({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}) {
  const seed = useRef(0);
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ key: 0, index, leaving: false }]);
  const shown = layers[layers.length - 1]!;

  if (shown.index !== index) {
    seed.current += 1;
    setLayers([
      { ...shown, leaving: true },
      { key: seed.current, index, leaving: false },
    ]);
  }

  const hasLeaving = layers.some((layer) => layer.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(
      () => setLayers((current) => current.filter((layer) => !layer.leaving)),
      TAB_FADE_MS,
    );
    return () => clearTimeout(timer);
  }, [hasLeaving, layers]);

  return (
    <div className="tab-switcher">
      {layers.map((layer) => (
        <div
          key={layer.key}
          className={`tab-switcher-layer ${layer.leaving ? 'tab-leaving' : 'tab-entering'}`}
          aria-hidden={layer.leaving || undefined}
          inert={layer.leaving || undefined}
          data-tab-index={layer.index}
        >
          {render(layer.index)}
        </div>
      ))}
    </div>
  );
}
