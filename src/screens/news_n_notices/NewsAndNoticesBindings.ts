/*
 * Registers the shared controller under its class and hands it a factory for a repository that
 * runs on the app's HTTP options and preferences.
 */
import type { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { NewsAndNoticesController } from './controller/NewsAndNoticesController';
import { NewsAndNoticesRepositoryImpl } from './repository/NewsAndNoticesRepositoryImpl';

/** The news and notices' controller, built now and kept for the app's life. */
export class NewsAndNoticesBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    registry.put(
      NewsAndNoticesController,
      new NewsAndNoticesController({
        // Called from the controller's onInit, or earlier if its repository is used before that.
        createRepository: () =>
          new NewsAndNoticesRepositoryImpl({ ...s.http, preferences: s.preferences }),
      }),
      { permanent: true },
    );
  }
}
