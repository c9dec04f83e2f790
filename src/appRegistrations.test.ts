/*
 * Checks when the two groups of app-wide registrations reach the shared registry: the first during
 * registerApp, the deferred one after a delay or as soon as ensure is called. Registry and
 * deferred provider outlive a case, so both are reset after each.
 */
import { registry, type TypeKey } from './framework';
import { deferredRegistrations } from './framework/deferredRegistrations';
import { registerApp } from './appRegistrations';
import { CompaniesController } from './screens/companies/controller/CompaniesController';
import { HomeController } from './screens/home/controller/HomeController';
import { NewsAndNoticesController } from './screens/news_n_notices/controller/NewsAndNoticesController';
import { WastePickUpSchedulesController } from './screens/waste_pickup_schedules/controller/WastePickUpSchedulesController';
import { createTestServices } from './test/testServices';

const deferred: readonly TypeKey<unknown>[] = [
  CompaniesController,
  WastePickUpSchedulesController,
  NewsAndNoticesController,
];

describe('registerApp', () => {
  afterEach(() => {
    vi.useRealTimers();
    registry.reset();
    // Replaces the provider left by registerApp with one that registers nothing.
    deferredRegistrations.provide(() => Promise.resolve());
  });

  it('registers the first screens at once and the deferred ones four seconds later, unasked', async () => {
    vi.useFakeTimers();
    registerApp(createTestServices());
    expect(registry.isRegistered(HomeController)).toBe(true);
    for (const type of deferred) expect(registry.isRegistered(type)).toBe(false);
    await vi.advanceTimersByTimeAsync(3900);
    for (const type of deferred) expect(registry.isRegistered(type)).toBe(false);
    // Brings the total to 4100 ms, just past the 4000 ms delay. The registrations then still wait
    // for a dynamic import, hence the polling below.
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => {
      for (const type of deferred) expect(registry.isRegistered(type)).toBe(true);
    });
  });

  it('makes the deferred registrations at once when a route asks, and only once', async () => {
    registerApp(createTestServices());
    await deferredRegistrations.ensure();
    for (const type of deferred) expect(registry.isRegistered(type)).toBe(true);
    const news = registry.find(NewsAndNoticesController);
    await deferredRegistrations.ensure();
    // The same instance shows that a second ensure did not replace the registration.
    expect(registry.find(NewsAndNoticesController)).toBe(news);
  });
});
