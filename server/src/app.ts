import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import { MEDIA_FOLDER, openDatabase } from './db/database.js';
import type { SeedOptions } from './db/usersSeed.js';
import { optionalUser, requireUser } from './http/auth.js';
import { registerErrorHandling } from './http/errors.js';
import { registerMedia, type UploadLimits } from './http/media.js';
import { normaliseOrigin } from './http/origin.js';
import { registerStrictAnswers } from './http/protocolAnswers.js';
import { AJV_OPTIONS, registerValidation, schemaErrorFormatter } from './http/validation.js';
import { companiesRoutes } from './routes/companies.js';
import { companiesAdminRoutes } from './routes/companiesAdmin.js';
import { contentRoutes } from './routes/content.js';
import { helpContentRoutes } from './routes/helpContent.js';
import { guidesRoutes } from './routes/guides.js';
import { leaderboardRoutes } from './routes/leaderboard.js';
import { federalRoutes } from './routes/federal.js';
import { directionsRoutes } from './routes/directions.js';
import { accountRoutes } from './routes/accounts.js';
import { healthRoutes } from './routes/health.js';
import { mapStyleRoutes } from './routes/mapStyle.js';
import { mapsRoutes } from './routes/maps.js';
import { nominatimRoutes } from './routes/nominatim.js';
import { notificationsRoutes } from './routes/notifications.js';
import { profileRoutes } from './routes/profile.js';
import { schedulesRoutes } from './routes/schedules.js';
import { schedulesAdminRoutes } from './routes/schedulesAdmin.js';
import { vehiclesRoutes } from './routes/vehicles.js';
import { wasteIssuesRoutes } from './routes/wasteIssues.js';
import { adminIssuesRoutes } from './routes/adminIssues.js';
import { usersRoutes } from './routes/users.js';
import { delayNoticesRoutes } from './routes/delayNotices.js';

export interface ServerOptions {
  /** Folder of the SQLite file and of uploaded media (`<dataDir>/media`). */
  dataDir: string;
  /** Start from freshly seeded data: the database file and media folder are wiped. */
  fresh?: boolean;
  /** Absolute origin for `next`/`previous` links and media URLs; default: from the Host header. */
  publicOrigin?: string;
  /** Exact origins allowed by CORS; default: http://127.0.0.1:<any> and http://localhost:<any>. */
  allowedOrigins?: string[];
  logger?: boolean;
  /** Token secret and password of the seeded accounts (used when the data is seeded). */
  seed?: SeedOptions;
  /** Largest JSON (or other non-multipart) body in bytes; default 1 MB. */
  bodyLimit?: number;
  uploadLimits?: UploadLimits;
  /** Routes that end-to-end tests use to make uploads fail or answers slow (`/__test__/…`). */
  testSwitches?: boolean;
  /** Records are answered with the API's keys only, none of the stand-in's own beside them. */
  strict?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    mediaRoot: string;
    publicOrigin: string | null;
  }
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

// django-cors-headers' defaults, which the real server is assumed to keep, plus the
// idempotency key of report creates and uploads (a server serving the web build adds it).
const CORS_METHODS = ['DELETE', 'GET', 'OPTIONS', 'PATCH', 'POST', 'PUT'];
const CORS_HEADERS = [
  'accept',
  'authorization',
  'content-type',
  'idempotency-key',
  'user-agent',
  'x-csrftoken',
  'x-requested-with',
];

/** A configured, not yet listening stand-in. Routes may still be added before `listen`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const dataDir = resolve(options.dataDir);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: AJV_OPTIONS,
    schemaErrorFormatter,
  });

  const db = openDatabase({
    dataDir,
    fresh: options.fresh,
    seed: options.seed,
    onReset: (reason) => app.log.warn(`database replaced (${reason})`),
  });
  app.decorate('db', db);
  app.decorate('mediaRoot', join(dataDir, MEDIA_FOLDER));
  app.decorate('publicOrigin', options.publicOrigin ? normaliseOrigin(options.publicOrigin) : null);
  app.decorate('requireUser', requireUser);
  app.decorate('optionalUser', optionalUser);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  const allowed = options.allowedOrigins?.map(normaliseOrigin);
  void app.register(fastifyCors, {
    origin: (origin, callback) => {
      if (origin === undefined) return callback(null, false);
      callback(null, allowed ? allowed.includes(origin) : LOCAL_ORIGIN.test(origin));
    },
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
    // A replayed answer says so; the web build reads it to stop sending a report taken already.
    exposedHeaders: ['idempotent-replayed'],
    credentials: false,
    maxAge: 86400,
  });

  registerErrorHandling(app);
  registerValidation(app);
  registerMedia(app, app.mediaRoot, options.uploadLimits);
  if (options.strict) registerStrictAnswers(app);
  void app.register(healthRoutes);
  void app.register(accountRoutes, { testSwitches: options.testSwitches === true });
  void app.register(mapStyleRoutes);
  void app.register(mapsRoutes);
  void app.register(directionsRoutes);
  void app.register(federalRoutes);
  void app.register(companiesRoutes);
  void app.register(companiesAdminRoutes);
  void app.register(contentRoutes);
  void app.register(helpContentRoutes);
  void app.register(guidesRoutes);
  void app.register(leaderboardRoutes);
  void app.register(schedulesRoutes);
  void app.register(schedulesAdminRoutes);
  void app.register(vehiclesRoutes, {});
  void app.register(nominatimRoutes);
  void app.register(notificationsRoutes);
  void app.register(profileRoutes, { testSwitches: options.testSwitches === true });
  void app.register(wasteIssuesRoutes, { testSwitches: options.testSwitches === true });
  void app.register(adminIssuesRoutes);
  void app.register(usersRoutes);
  void app.register(delayNoticesRoutes);
  return app;
}
