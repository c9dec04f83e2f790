import type { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { NotificationController } from './controller/NotificationController';
import { NotificationRepositoryImpl } from './repository/NotificationRepositoryImpl';

/** A new notification repository (the inbox and the push-device token calls). */
export function notificationRepository(s: AppServices): NotificationRepositoryImpl {
  return new NotificationRepositoryImpl({
    ...s.http,
    preferences: s.preferences,
    device: s.platform.device,
  });
}

/**
 * The inbox's controller, built now and kept for the whole run: the bell's
 * unread mark and the push callbacks reach it from every route.
 */
export class NotificationBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    registry.put(
      NotificationController,
      new NotificationController({
        createRepository: () => notificationRepository(s),
        currentUserId: () => s.preferences.getUserId(),
      }),
      { permanent: true },
    );
  }
}
