import { lazy, Suspense, useState } from 'react';
import type { AppServices } from '../../app/config/base/AppServices';
import { useServices } from '../../framework/hooks';
import { idle } from '../../utils/idle';
import { MapLoadingCover } from './widget/MapLoadingCover';

type MapTabModule = typeof import('./mapTab');

// The map tab, its controllers and the map renderer load only when the tab is first opened.
// Its registrations (`MapBindings`, made once) come with that chunk and run before the tab's
// first render.
let loadedTab: MapTabModule | undefined;
const loadMapTab = () =>
  import('./mapTab').then((module) => {
    loadedTab = module;
    return module;
  });

let preloading: Promise<void> | undefined;

/**
 * Fetches the map tab's code while the user is on another tab, a step per idle period
 * (the tab's chunk, then the renderer, then its workers), so that the first tap on the map
 * tab waits for none of it. Once per run; a failure is left to the tab's own loading.
 */
export function preloadMapTab(delayMs = 1000): Promise<void> {
  preloading ??= (async () => {
    await idle(delayMs);
    const tab = await loadMapTab();
    await idle(0);
    await tab.preloadMapRenderer();
  })().catch(() => undefined);
  return preloading;
}

/** The tab with its registrations made before its first render. */
function BoundMapTab({ module, services }: { module: MapTabModule; services: AppServices }) {
  useState(() => {
    new module.MapBindings(services).dependencies();
    return true;
  });
  return <module.MapScreen />;
}

const MapTab = lazy(async () => {
  const module = await loadMapTab();
  return {
    default: ({ services }: { services: AppServices }) => (
      <BoundMapTab module={module} services={services} />
    ),
  };
});

/**
 * The map tab of the main screen, loaded on first use; its cover shows meanwhile. Once its
 * code is in (as the idle-time preload brings it) the tab shows at once: a tab that waited
 * for its code would show its cover at least 300 ms (how long React keeps a fallback up).
 */
export function LazyMapScreen() {
  const services = useServices();
  // Decided once per opening, so that the tab is never built twice.
  const [loaded] = useState(() => loadedTab);
  if (loaded) return <BoundMapTab module={loaded} services={services} />;
  return (
    <Suspense
      fallback={
        <div style={{ position: 'relative', flex: '1 1 auto', background: '#E2F2EE' }}>
          <MapLoadingCover />
        </div>
      }
    >
      <MapTab services={services} />
    </Suspense>
  );
}
