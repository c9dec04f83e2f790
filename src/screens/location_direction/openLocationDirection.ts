import { createElement } from 'react';
import { navigation } from '../../framework';
import type { LatLng } from '../../utils/geo';

/**
 * Pushes the directions screen for a place (none: the map alone); with
 * `showDirections` the route controls are offered. Its code, and the map's,
 * load only now. Nothing comes back.
 */
export async function openLocationDirection(
  destination: LatLng | undefined,
  showDirections: boolean,
): Promise<void> {
  const { LocationDirectionScreen, LocationDirectionBindings } =
    await import('./locationDirectionPage');
  new LocationDirectionBindings().dependencies();
  await navigation.to(
    () => createElement(LocationDirectionScreen, { destination, showDirections }),
    { name: 'LocationDirectionScreen' },
  );
}
