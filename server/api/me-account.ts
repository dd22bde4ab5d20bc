/*
 * Serves the signed-in member's address, password, programme choice and partner status. Middleware
 * registered for each path puts the member into the request context, and the handlers take it from
 * there, never from the body or the address. Changes are written straight into that member's
 * objects, after the checks have passed, so a refused request leaves them as they were.
 */
import { Hono } from 'hono';
import type { Db } from '../db.ts';
import { hashPassword, verifyPassword } from '../db/passwords.ts';
import { EDITABLE_PROFILE_FIELDS, extrasOf, type ProfileRecord } from '../db/profiles.ts';
import { errorReply } from '../http/errors.ts';
import { readJsonObject } from '../http/json-body.ts';
import { memberAuth, type MemberEnv } from './member-auth.ts';

const MIN_PASSWORD_LENGTH = 6;
const MAX_FIELD_LENGTH = 200;
const EMAIL = /^[^\s@]+@[^\s@]+$/;
/**
 * Two to ten characters, the first a letter or digit: "80331" and "SW1A 1AA" pass, "8" and "-123"
 * do not.
 */
const POSTCODE = /^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/;
const REQUIRED: readonly (keyof ProfileRecord)[] = [
  'fName',
  'lName',
  'address',
  'postcode',
  'city',
  'country',
  'email',
];

/** Checks an address form; the first fault found, or null. */
function profileFault(body: Record<string, unknown>): string | null {
  // A missing or null field passes this loop. Numbers are let through because they are turned into
  // text when stored, so an age of 35 becomes "35".
  for (const field of EDITABLE_PROFILE_FIELDS) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number')
      return `Field "${field}" must be text.`;
    if (String(value).length > MAX_FIELD_LENGTH) return `Field "${field}" is too long.`;
  }
  // Looks at the request, not at the stored profile, so a form must carry all of these fields even
  // when only one of them changes.
  for (const field of REQUIRED) {
    if (String(body[field] ?? '').trim() === '') return `Field "${field}" is required.`;
  }
  // From here on the required fields are known to be filled, so String() cannot yield "undefined".
  // The country is tested untrimmed: "DE " is refused.
  if (!POSTCODE.test(String(body.postcode).trim())) return 'Field "postcode" is not a postal code.';
  if (!/^[A-Z]{2}$/.test(String(body.country))) return 'Field "country" must be a two-letter code.';
  if (!EMAIL.test(String(body.email).trim())) return 'Field "email" must be an e-mail address.';
  return null;
}

/**
 * The account settings of the signed-in member: address, password, programme switch and partner
 * status. Each route reads and changes only the member of the request's own token.
 */
export function meAccountRoutes(db: Db): Hono<MemberEnv> {
  const app = new Hono<MemberEnv>();
  // Must stand before the handlers: Hono runs matching handlers in the order of registration, and
  // the routes below read the member that this sets.
  app.use('/me/profile', memberAuth(db));
  app.use('/me/password', memberAuth(db));
  app.use('/me/projects', memberAuth(db));
  app.use('/me/partner', memberAuth(db));

  app.get('/me/profile', (c) => c.json(extrasOf(c.get('member'), db.now()).profile));

  app.put('/me/profile', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const fault = profileFault(body.value);
    if (fault) return errorReply(c, 422, 'invalid_profile', fault);
    const extras = extrasOf(c.get('member'), db.now());
    for (const field of EDITABLE_PROFILE_FIELDS) {
      const value = body.value[field];
      // A field left out or null keeps its stored value, while an empty text overwrites it:
      // sending "" as the phone clears the number.
      if (value !== undefined && value !== null) extras.profile[field] = String(value).trim();
    }
    return c.json(extras.profile);
  });

  app.put('/me/password', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const member = c.get('member');
    const { existing, new: fresh } = body.value;
    // Both checks are worked out before the decision, so the reply can flag each password
    // separately. A value that is not text never reaches verifyPassword.
    const existingOk =
      typeof existing === 'string' && (await verifyPassword(existing, member.passwordHash));
    const newOk =
      typeof fresh === 'string' && fresh.length >= MIN_PASSWORD_LENGTH && fresh.length <= 200;
    if (!existingOk || !newOk) {
      return c.json(
        {
          error: 'invalid_password',
          message: 'The password was not changed.',
          valid: { existing: existingOk, new: newOk },
        },
        422,
      );
    }
    member.passwordHash = hashPassword(fresh as string);
    return c.json({ valid: { existing: true, new: true } });
  });

  app.put('/me/projects', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const account = c.get('member').account;
    // Number() lets the id arrive as text, so "12" finds 12. A missing id becomes NaN, which
    // equals nothing, and is refused.
    const chosen = account.projects.find((p) => p.id === Number(body.value.project));
    if (!chosen) return errorReply(c, 422, 'unknown_project', 'The member has no such programme.');
    // The first entry counts as the current enrolment, so the chosen one moves to the front and
    // the rest keep their order: choosing C from A, B, C gives C, A, B. The account fields below
    // repeat its values and must change with it.
    account.projects = [chosen, ...account.projects.filter((p) => p !== chosen)];
    account.projectGroup = chosen.projectGroup;
    account.projectType = chosen.projectType;
    account.startDate = chosen.startDate;
    account.pro = chosen.pro;
    return c.json({ project: chosen.id });
  });

  app.get('/me/partner', (c) =>
    c.json({ status: extrasOf(c.get('member'), db.now()).partnerStatus }),
  );
  return app;
}
