/*
 * Sends one delay notice to the inbox of every citizen living in the chosen wards of one
 * municipality. The request passes the role check and the body schema, then the handler resolves
 * the municipality, reduces the ward text to distinct numbers and, for anyone but a system
 * administrator, compares them with the wards the sender serves. Only after these checks are
 * recipients selected and rows written, so a refused request stores nothing.
 */
import type { FastifyInstance } from 'fastify';
import { requireRole, ROLES } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { anyText, nonBlank, objectSchema } from '../http/validation.js';

interface Notice {
  municipality: number | null;
  ward: string;
  title: string;
  notification_text: string;
  delay_reason?: string;
  expected_delay?: string;
}

/** The inbox text of a notice: its message, then the reason and the delay when given. */
function description(notice: Notice): string {
  // A reason or delay of only spaces trims to an empty string and adds no line. The message "Late
  // today" with the reason " Rain " and no delay gives "Late today\nReason: Rain".
  const parts = [notice.notification_text.trim()];
  const reason = notice.delay_reason?.trim();
  const delay = notice.expected_delay?.trim();
  if (reason) parts.push(`Reason: ${reason}`);
  if (delay) parts.push(`Expected delay: ${delay}`);
  return parts.join('\n');
}

/**
 * Vehicle-delay notices: staff and companies tell the citizens of chosen wards that they
 * serve (a system administrator: any ward of any municipality) that the collection vehicle
 * is late. Each citizen living in one of those wards gets the notice in the inbox.
 */
export async function delayNoticesRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/api/v1/core/delay/notify-delay/',
    {
      preValidation: requireRole(ROLES.systemAdmin, ROLES.municipality, ROLES.ward, ROLES.company),
      schema: {
        body: objectSchema(
          {
            municipality: {
              type: ['integer', 'null'],
              minimum: 1,
              errorMessage: { type: 'A valid integer is required.' },
            },
            ward: nonBlank('This field may not be blank.', {
              pattern: '^\\s*\\d+(\\s*,\\s*\\d+)*\\s*$',
              errorMessage: { pattern: 'Enter ward numbers separated by commas.' },
            }),
            title: nonBlank('This field may not be blank.'),
            notification_text: nonBlank('This field may not be blank.'),
            delay_reason: anyText,
            expected_delay: anyText,
          },
          ['municipality', 'ward', 'title', 'notification_text'],
        ),
      },
    },
    async (request) => {
      const notice = request.body as Notice;
      // The schema lets null through, so it is refused here with a field message; past this point
      // the id is a number.
      if (notice.municipality === null) {
        throw new HttpError(400, { municipality: ['This field may not be null.'] });
      }
      const municipality = app.db
        .prepare<[number], { code: number }>('SELECT code FROM municipalities WHERE id = ?')
        .get(notice.municipality);
      if (!municipality) {
        throw new HttpError(400, {
          municipality: [`Invalid pk "${notice.municipality}" - object does not exist.`],
        });
      }
      // Converting to numbers before building the set merges different spellings: "3, 03,5"
      // becomes [3, 5].
      const wards = [...new Set(notice.ward.split(',').map((w) => Number(w.trim())))];
      const user = request.user!;
      if (user.role !== ROLES.systemAdmin) {
        // The served wards are keyed by the municipality's code, while the request carries its id,
        // hence the lookup above. A null profile id matches no row in SQL and ends in the 403
        // below.
        const served = app.db
          .prepare<[number | null, number], { service_wards: string }>(
            'SELECT service_wards FROM user_service_wards WHERE profile_id = ? AND municipality_code = ?',
          )
          .get(user.profileId, municipality.code);
        if (!served) {
          throw new HttpError(403, 'You can send notices only to municipalities you serve.');
        }
        const servedWards = new Set(
          app.db
            .prepare<[string], { ward: unknown }>('SELECT value AS ward FROM json_each(?)')
            .all(served.service_wards)
            .map((row) => row.ward),
        );
        // One unserved ward refuses the whole notice. The comparison is by type as well as value,
        // so the stored JSON list must hold numbers: 5 matches, "5" does not.
        if (wards.some((ward) => !servedWards.has(ward))) {
          throw new HttpError(403, 'You can send notices only to wards you serve.');
        }
      }
      // Residence is matched by municipality id and ward number together, since the numbers alone
      // don't name a municipality. The wards travel as one JSON parameter, which keeps the SQL
      // text the same for any count.
      const citizens = app.db
        .prepare<[number, string], { user_id: number }>(
          `SELECT p.user_id FROM user_profiles p JOIN wards w ON w.id = p.ward_id
            WHERE p.municipality_id = ? AND p.role = 'Citizen'
              AND w.ward_no IN (SELECT value FROM json_each(?))`,
        )
        .all(notice.municipality, JSON.stringify(wards));
      const insert = app.db.prepare(
        `INSERT INTO notifications (user_id, scope, notification_topic, title, title_ne,
           description, description_ne, extra_data, created_at)
         VALUES (?, 'ward', 'vehicle', ?, ?, ?, ?, ?, ?)`,
      );
      const now = new Date().toISOString();
      const text = description(notice);
      const extra = JSON.stringify({
        delay_reason: notice.delay_reason?.trim() ?? '',
        expected_delay: notice.expected_delay?.trim() ?? '',
      });
      const title = notice.title.trim();
      // One transaction for all rows: if an insert throws, no citizen keeps the notice. With no
      // matching citizens the loop does nothing and the answer reports 0 recipients.
      app.db.transaction(() => {
        for (const citizen of citizens) {
          insert.run(citizen.user_id, title, title, text, text, extra, now);
        }
      })();
      return { message: 'Vehicle delay notification sent.', recipients: citizens.length };
    },
  );
}
