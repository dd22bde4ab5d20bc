// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import {
  aMediaDir,
  aService,
  bearer,
  jsonRequest,
  signIn,
  tokenRequest,
} from '../testing/fixtures.ts';

/**
 * Months count from 0, so this is 12 March 2025, 10:30 local time.
 */
const NOW = new Date(2025, 2, 12, 10, 30);
const media = aMediaDir();
afterAll(() => media.remove());
/**
 * Called inside each test, with the same clock and media directory each time, so no test takes
 * over another's app object.
 */
const service = () => aService({ now: () => NOW, mediaDir: media.dir });
/**
 * Gives the status instead of a token, so a refused sign-in can be compared like a successful one.
 */
const signInWith = async (app: Hono, password: string) =>
  (await app.request('/api/oauth2/auth', tokenRequest({ username: 'week3@example.org', password })))
    .status;

/**
 * A complete form that the service accepts; the tests spread it and override single fields. The
 * empty company and phone show that these two are not required.
 */
const ADDRESS = {
  fName: 'Anna',
  lName: 'Becker',
  company: '',
  address: 'Hauptstraße 1',
  postcode: '80331',
  city: 'München',
  country: 'DE',
  email: 'week3@example.org',
  phone: '',
  age: '35',
  gender: 'f',
};

describe('the account routes', () => {
  it('keep an address change and refuse a bad postcode or an empty required field', async () => {
    const { app } = service();
    const token = await signIn(app, 'week3');
    const put = (body: object) =>
      app.request('/api/me/profile', jsonRequest('PUT', body, bearer(token)));
    expect((await put(ADDRESS)).status).toBe(200);
    // Each form breaks one rule: "!" is no postal code, two blanks are empty once trimmed, and
    // "Deutschland" is not a two-letter code.
    for (const bad of [{ postcode: '!' }, { city: '  ' }, { country: 'Deutschland' }]) {
      const res = await put({ ...ADDRESS, ...bad });
      expect(res.status).toBe(422);
      expect(await res.json()).toMatchObject({ error: 'invalid_profile' });
    }
    // Read after the three refusals, so it shows that a refused form leaves the address of the
    // first PUT in place.
    const profile = await (await app.request('/api/me/profile', { headers: bearer(token) })).json();
    expect(profile).toMatchObject({ city: 'München', postcode: '80331' });
    // ADDRESS has no such field, so the value must come from the service's own record.
    expect(profile.lastLoginDate).toEqual(expect.any(String));
  });

  // Each flag is judged by itself, so one wrong password does not hide the state of the other.
  // "12345" has five characters, one below the minimum of six.
  it.each([
    ['a wrong current password', 'wrong', 'Neues!Pass', { existing: false, new: true }],
    ['a new password that is too short', 'Kovalt!week3', '12345', { existing: true, new: false }],
    ['both wrong', 'wrong', '', { existing: false, new: false }],
  ])(
    'refuse %s with the valid flags and keep the old password',
    async (_, existing, fresh, valid) => {
      const { app } = service();
      const token = await signIn(app, 'week3');
      const res = await app.request(
        '/api/me/password',
        jsonRequest('PUT', { existing, new: fresh }, bearer(token)),
      );
      expect(res.status).toBe(422);
      expect((await res.json()).valid).toEqual(valid);
      // Signs in once more with the fixture's credentials, after the refusal.
      await signIn(app, 'week3');
    },
  );

  it('change the password so that the new one signs in and the old one no longer does', async () => {
    const { app } = service();
    const token = await signIn(app, 'week3');
    const body = { existing: 'Kovalt!week3', new: 'Neues!Pass1' };
    expect(
      (await app.request('/api/me/password', jsonRequest('PUT', body, bearer(token)))).status,
    ).toBe(200);
    // Both sign-ins are needed: the first shows that the new hash was stored, the second that the
    // old password was replaced, not kept beside it. The token endpoint answers a wrong password
    // with 400.
    expect(await signInWith(app, 'Neues!Pass1')).toBe(200);
    expect(await signInWith(app, 'Kovalt!week3')).toBe(400);
  });

  it('switch the programme so that GET /me follows the chosen enrolment', async () => {
    const { app } = service();
    const token = await signIn(app, 'pro');
    const before = await (await app.request('/api/me', { headers: bearer(token) })).json();
    // The member starts on the pro programme, so an enrolment that is not pro makes the switch
    // visible in the next GET /me.
    const basic = before.projects.find((p: { pro: boolean }) => !p.pro);
    const res = await app.request(
      '/api/me/projects',
      jsonRequest('PUT', { project: basic.id }, bearer(token)),
    );
    expect(res.status).toBe(200);
    const after = await (await app.request('/api/me', { headers: bearer(token) })).json();
    // These top-level fields must match the chosen enrolment; the start date is compared with the
    // one it had in the list before the switch.
    expect(after).toMatchObject({ pro: false, projectGroup: 'basic', startDate: basic.startDate });
    expect(after.weeks).toHaveLength(10);
    // No enrolment of this member has the id 1, so the choice is refused.
    const unknown = await app.request(
      '/api/me/projects',
      jsonRequest('PUT', { project: 1 }, bearer(token)),
    );
    expect(unknown.status).toBe(422);
  });

  it('give each member only their own data', async () => {
    const { app } = service();
    const anna = await signIn(app, 'week3');
    const jonas = await signIn(app, 'pro');
    // Changes the city of one member only; the other's profile, read with his own token, must
    // still say Berlin.
    await app.request(
      '/api/me/profile',
      jsonRequest('PUT', { ...ADDRESS, city: 'Köln' }, bearer(anna)),
    );
    const his = await (await app.request('/api/me/profile', { headers: bearer(jonas) })).json();
    expect(his).toMatchObject({ fName: 'Jonas', city: 'Berlin' });
    const partner = async (token: string) =>
      (await (await app.request('/api/me/partner', { headers: bearer(token) })).json()).status;
    // The two members have different partner statuses, so an answer taken from the wrong member
    // would show.
    expect([await partner(anna), await partner(jonas)]).toEqual(['registered', 'invited']);
    // A request without any token gets 400 here, not 401.
    expect((await app.request('/api/me/profile')).status).toBe(400);
  });
});
