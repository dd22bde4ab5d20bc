import { Hono } from 'hono';
import type { Db } from '../db.ts';
import { bodyRecordsOf, storeBodyRecords, type BodyRecord } from '../db/body-records.ts';
import { errorReply } from '../http/errors.ts';
import { memberAuth, type MemberEnv } from './member-auth.ts';

const MEASUREMENT_NAME = /^[A-Za-z][A-Za-z0-9]{0,39}$/;
const MAX_MEASUREMENTS = 30;
/** Larger than any body measurement in kg, cm or %. */
const MAX_VALUE = 1000;
/** The week of each record by its place in the list. */
const WEEKS = [0, 10];

/** The list as the service keeps it, or why it is not one. */
function bodyList(body: unknown): BodyRecord[] | string {
  if (!Array.isArray(body) || body.length < 1 || body.length > 2) {
    return 'The body must be a list of one or two records.';
  }
  for (const [index, record] of body.entries()) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return 'Each record must be an object.';
    }
    const entries = Object.entries(record as Record<string, unknown>);
    if (entries.length > MAX_MEASUREMENTS + 1) return 'A record has too many measurements.';
    if ((record as { week?: unknown }).week !== WEEKS[index]) {
      return `Record ${index + 1} must be of week ${WEEKS[index]}.`;
    }
    for (const [name, value] of entries) {
      if (!MEASUREMENT_NAME.test(name)) return `"${name.slice(0, 40)}" is no measurement.`;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_VALUE) {
        return `Measurement "${name}" must be a number from 0 to ${MAX_VALUE}.`;
      }
    }
  }
  return body as BodyRecord[];
}

/** GET and PUT /me/body: the signed-in member's own body measurements only. */
export function meBodyRoutes(db: Db): Hono<MemberEnv> {
  const app = new Hono<MemberEnv>();
  app.use('/me/body', memberAuth(db));
  app.get('/me/body', (c) => c.json(bodyRecordsOf(c.get('member'))));
  app.put('/me/body', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return errorReply(c, 400, 'invalid_json', 'The request body must be JSON.');
    }
    const list = bodyList(body);
    if (typeof list === 'string') return errorReply(c, 422, 'invalid_body_composition', list);
    storeBodyRecords(c.get('member'), structuredClone(list));
    return c.json(list);
  });
  return app;
}
