import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { FaqController } from './controller/FaqController';
import { FaqRepositoryImpl } from './repository/FaqRepositoryImpl';
import { pickFaqCategory } from './widgets/faqCategorySheet';

/** The questions' controller, for as long as its route stays open. */
export class FaqBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      FaqController,
      () =>
        new FaqController({
          createRepository: () => new FaqRepositoryImpl({ ...s.http, preferences: s.preferences }),
          pickCategory: pickFaqCategory,
        }),
    );
  }
}
