/*
 * Registers how the settings controller is built from the app's services, without building it yet.
 */
import type { AppServices } from '../../app/config/base/AppServices';
import { setLocale } from '../../app/config/localization/translate';
import { registry, type Bindings } from '../../framework';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { SettingController } from './controller/SettingController';

/**
 * The settings' controller (language and notification choices), app-wide,
 * built at its first lookup and afresh after a disposal.
 */
export class SettingsBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    // The factory looks up UserProfileController when it runs, not when it is registered. That
    // controller must therefore be available by the first lookup of SettingController, and again
    // when it is rebuilt after a disposal.
    registry.lazyPut(
      SettingController,
      () =>
        new SettingController({
          userProfileController: registry.find(UserProfileController),
          preferences: s.preferences,
          applyLocale: setLocale,
          showRefusal: (reason) => SnackBarUtils.showSnackBar(reason),
        }),
      { fenix: true },
    );
  }
}
