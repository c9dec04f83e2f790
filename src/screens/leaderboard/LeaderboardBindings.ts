import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { LeaderboardController } from './controller/LeaderboardController';
import { LeaderboardRepositoryImpl } from './repository/LeaderboardRepositoryImpl';

/** The ranking's controller, for as long as its route stays open. */
export class LeaderboardBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      LeaderboardController,
      () =>
        new LeaderboardController({
          createRepository: () =>
            new LeaderboardRepositoryImpl({ ...s.http, preferences: s.preferences }),
          currentUserId: () => s.preferences.getUserId(),
        }),
    );
  }
}
