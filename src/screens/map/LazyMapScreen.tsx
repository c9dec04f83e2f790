import { lazy, Suspense } from 'react';
import { AppServices } from '../../app/config/base/AppServices';
import { registry } from '../../framework';
import { MapLoadingCover } from './widget/MapLoadingCover';

// The map tab, its controllers and the map renderer load only when the tab is first opened.
const MapTab = lazy(async () => {
  const module = await import('./mapTab');
  new module.MapBindings(registry.find(AppServices)).dependencies();
  return { default: module.MapScreen };
});

/** The map tab of the main screen, loaded on first use; its cover shows meanwhile. */
export function LazyMapScreen() {
  return (
    <Suspense
      fallback={
        <div style={{ position: 'relative', flex: '1 1 auto', background: '#E2F2EE' }}>
          <MapLoadingCover />
        </div>
      }
    >
      <MapTab />
    </Suspense>
  );
}
