import { useState } from 'react';
import { AppServices } from '../app/config/base/AppServices';
import { registry } from './index';
import type { TypeKey } from './Registry';

/**
 * The registered instance of `type`, looked up once when the view first
 * renders and kept for the view's life (a later disposal does not swap it
 * under a mounted view).
 */
export function useController<T>(type: TypeKey<T>): T {
  const [instance] = useState(() => registry.find(type));
  return instance;
}

/** The app's services (platform ports, preferences, repositories' dependencies). */
export function useServices(): AppServices {
  return useController(AppServices);
}
