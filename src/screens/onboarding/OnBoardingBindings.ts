import type { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { OnBoardingController } from './controller/OnBoardingController';

/** The onboarding pager's controller, app-wide, built at its first lookup and afresh after a disposal. */
export class OnBoardingBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(OnBoardingController, () => new OnBoardingController(s.preferences), {
      fenix: true,
    });
  }
}
