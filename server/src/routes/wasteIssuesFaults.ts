import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';

/**
 * Failures that end-to-end tests switch on, so the app's failure paths can be seen against a
 * working server. Only reachable when the server is started with test switches.
 */
export interface Faults {
  /** The next this many uploads fail. */
  failUploads: number;
  /** The upload with this number (1 = the first after the switches were set) fails. */
  nth: number | null;
  /** Every waste-issue request is answered this much later. */
  slowMs: number;
  /** Issue creation answers with this status while set. */
  failIssueCreate: number | null;
  /** Uploads received since the switches were set. */
  uploads: number;
}

export const FAULTS_PATH = '/__test__/faults';

export function createFaults(): Faults {
  return { failUploads: 0, nth: null, slowMs: 0, failIssueCreate: null, uploads: 0 };
}

/** Counts an upload; true when the switches say this one fails. */
export function uploadShouldFail(faults: Faults): boolean {
  faults.uploads += 1;
  if (faults.failUploads > 0) {
    faults.failUploads -= 1;
    return true;
  }
  return faults.nth === faults.uploads;
}

/** The body of a failure made on purpose. */
export function faultBody(status: number): string {
  return status >= 500 ? 'A server error occurred.' : 'Refused by a test switch.';
}

const LIMITS: Readonly<Record<string, readonly [number, number]>> = {
  failUploads: [0, 1000],
  nth: [1, 1000],
  slowMs: [0, 60_000],
  failIssueCreate: [400, 599],
};

/** The switches of a request body; each must be an integer in its range, or null to clear. */
function readSwitches(body: unknown): Partial<Record<string, number | null>> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object of switches.');
  }
  const errors: Record<string, string[]> = {};
  const switches: Partial<Record<string, number | null>> = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    const range = LIMITS[name];
    if (!range) {
      errors[name] = [`Unknown switch; known: ${Object.keys(LIMITS).join(', ')}.`];
    } else if (value === null) {
      switches[name] = null;
    } else if (
      !Number.isInteger(value) ||
      (value as number) < range[0] ||
      (value as number) > range[1]
    ) {
      errors[name] = [`Expected an integer from ${range[0]} to ${range[1]}.`];
    } else {
      switches[name] = value as number;
    }
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return switches;
}

function publicState(faults: Faults): Faults {
  return { ...faults };
}

/**
 * `POST /__test__/faults` replaces the switches with those of its JSON body and counts uploads
 * from zero again; `DELETE` switches everything off. Both answer the switches now in force.
 */
export function registerFaultRoutes(app: FastifyInstance, faults: Faults): void {
  app.post(FAULTS_PATH, async (request) => {
    const switches = readSwitches(request.body ?? {});
    Object.assign(faults, createFaults(), {
      failUploads: switches.failUploads ?? 0,
      nth: switches.nth ?? null,
      slowMs: switches.slowMs ?? 0,
      failIssueCreate: switches.failIssueCreate ?? null,
    });
    return publicState(faults);
  });

  app.delete(FAULTS_PATH, async () => {
    Object.assign(faults, createFaults());
    return publicState(faults);
  });
}
