import { AppServices, type AppServicesOptions } from '../app/config/base/AppServices';
import type { HttpExchange } from '../app/config/base/BaseRepository';
import { registry } from '../framework';
import { createFakePlatform, type FakePlatform } from '../platform/composition';

/** The app's services on the in-memory platform, with the fakes' controls in reach. */
export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

export interface TestServicesOptions extends AppServicesOptions {
  /** Default: a fresh in-memory platform. */
  platform?: FakePlatform;
  /** Also registers the services, as the app's bindings do (for views and controllers that look them up). */
  register?: boolean;
  /** What every repository built from the services sends its requests through (a fake). */
  exchange?: HttpExchange;
}

/**
 * Builds the app's services from fakes in one call. The reachability probe
 * answers "reachable" unless one is given; the fake connectivity port says
 * which network the device is on.
 */
export function createTestServices(options: TestServicesOptions = {}): TestServices {
  const platform = options.platform ?? createFakePlatform();
  const services = new AppServices(platform, {
    probe: async () => true,
    ...options,
  }) as TestServices;
  if (options.exchange) {
    Object.assign(services, { http: { ...services.http, exchange: options.exchange } });
  }
  if (options.register) registry.put(AppServices, services, { permanent: true });
  return services;
}
