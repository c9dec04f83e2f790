import { lazy, Suspense, useState } from 'react';
import type { AppServices } from '../../app/config/base/AppServices';
import { useServices } from '../../framework/hooks';
import { MapLoadingCover } from './widget/MapLoadingCover';

// The map tab, its controllers and the map renderer load only when the tab is first opened.
// Its registrations (`MapBindings`, made once) come with that chunk and run before the tab's
// first render.
const MapTab = lazy(async () => {
  const module = await import('./mapTab');
  function BoundMapTab({ services }: { services: AppServices }) {
    useState(() => {
      new module.MapBindings(services).dependencies();
      return true;
    });
    return <module.MapScreen />;
  }
  return { default: BoundMapTab };
});

/** The map tab of the main screen, loaded on first use; its cover shows meanwhile. */
export function LazyMapScreen() {
  const services = useServices();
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
