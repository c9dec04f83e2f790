import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AVATAR_FOLDER, seedAvatarPng, seedNotifications } from '../db/notificationsSeed.js';
import { HttpError } from '../http/errors.js';
import { absoluteUrl } from '../http/origin.js';
import { pictureRoute } from '../http/pictures.js';
import { registerFcmDeviceRoutes } from './notificationsDevices.js';

interface NotificationRow {
  id: number;
  scope: string;
  notification_topic: string;
  title: string | null;
  title_ne: string | null;
  description: string | null;
  description_ne: string | null;
  extra_data: string | null;
  created_at: string;
}

/** The stored extra data, with a local video path turned into an absolute address. */
function extraData(request: FastifyRequest, text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  const extra = JSON.parse(text) as Record<string, unknown>;
  const link = extra.link;
  if (typeof link === 'string' && link.startsWith('/') && !link.startsWith('//')) {
    return { ...extra, link: absoluteUrl(request, link) };
  }
  return extra;
}

/**
 * The notification inbox (`GET /api/v1/notifications/notifications/`): the signed-in
 * user's own entries and those meant for everyone, newest first, as a plain list. Also
 * the push-device records (see notificationsDevices.ts) and the seeded senders' pictures.
 * Seeds the inbox on first start.
 */
export async function notificationsRoutes(app: FastifyInstance): Promise<void> {
  seedNotifications(app.db);

  // The seeded senders' pictures, at the media paths the inbox names.
  pictureRoute(app, AVATAR_FOLDER, (file) => {
    const match = /^([a-z]+)\.png$/.exec(file);
    return match ? seedAvatarPng(match[1]!) : undefined;
  });

  const inbox = app.db.prepare<[number], NotificationRow>(
    `SELECT id, scope, notification_topic, title, title_ne, description, description_ne,
            extra_data, created_at
       FROM notifications
      WHERE user_id = ? OR user_id IS NULL
      ORDER BY created_at DESC, id DESC`,
  );

  app.get('/api/v1/notifications/notifications/', { preValidation: app.requireUser }, (request) => {
    const user = request.user;
    if (!user) throw new HttpError(401, 'Authentication credentials were not provided.');
    return inbox.all(user.id).map((row) => ({
      id: row.id,
      title: row.title,
      title_ne: row.title_ne,
      description: row.description,
      description_ne: row.description_ne,
      scope: row.scope,
      notification_topic: row.notification_topic,
      extra_data: extraData(request, row.extra_data),
      created_at: row.created_at,
    }));
  });

  registerFcmDeviceRoutes(app);
}
