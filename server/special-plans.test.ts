// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import type { UserRecord } from './api/user-record.ts';
import { aMediaDir, aService, bearer, signIn } from './testing/fixtures.ts';

const media = aMediaDir();
afterAll(() => media.remove());

/**
 * Signs in through the API and returns the token with the weeks, since plan documents are then
 * requested with that same token.
 */
async function weeksOf(app: Hono, member: string) {
  const token = await signIn(app, member);
  const record = (await (
    await app.request('/api/me', { headers: bearer(token) })
  ).json()) as UserRecord;
  return { token, weeks: record.weeks };
}

describe('special plans', () => {
  // The weeks array counts from zero, so week 3 is weeks[2].
  it('lists week 3 plan with blanks, umlauts and parentheses, served at its encoded address', async () => {
    const { app } = aService({ mediaDir: media.dir });
    const { token, weeks } = await weeksOf(app, 'week3');
    const plan = weeks[2]?.plans.find((p) => p.name === 'Rücken & Schultern (Zusatz)');
    // The listed address holds its blanks and umlauts unencoded. The URL constructor below turns
    // them into escapes such as %20 and %C3%BC but leaves parentheses alone, hence the extra
    // replace.
    expect(plan?.src).toMatch(/\/plans\/woche-3\/Rücken und Schultern \(Zusatz\)\.html$/);
    // As the client asks for it: percent-encoded, parentheses too.
    const path = new URL(plan!.src).pathname.replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'));
    const response = await app.request(path, { headers: bearer(token) });
    expect(response.status).toBe(200);
    const html = await response.text();
    // The same classes appear with double quotes, single quotes and no quotes. The document must
    // arrive with each spelling untouched, because the client has to cope with all three.
    for (const cell of [
      '<td class="reps">12</td>',
      "<td class='reps'>10-12</td>",
      '<td class="countdown">60 Sek.</td>',
      '<td class="countdown">Pause</td>',
      '<td class="enterweight"></td>',
      '<td class=enterweight>20</td>',
    ])
      expect(html).toContain(cell);
    // The PDF lies at the plan's address with the other extension, and the token travels in the
    // query instead of a header.
    const pdf = await app.request(`${path.replace(/\.html$/, '.pdf')}?access_token=${token}`);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
  });

  it('gives the hostile plan to the member "hostile-plan" only', async () => {
    const { app } = aService({ mediaDir: media.dir });
    const names = async (member: string) =>
      (await weeksOf(app, member)).weeks[1]?.plans.map((p) => p.name);
    expect(await names('hostile-plan')).toContain('Prüfplan');
    // The second member has to be checked too: the first expectation alone would also pass if
    // everybody were given the plan.
    expect(await names('week3')).not.toContain('Prüfplan');
  });

  it('answers a malformed address with 400, as every route does', async () => {
    const { app } = aService({ mediaDir: media.dir });
    const token = await signIn(app, 'week3');
    // The last escape is cut short: "%A." lacks its second hex digit, so the path cannot be
    // decoded. The valid token rules out a missing login as the reason for the refusal.
    const response = await app.request('/plans/woche-3/%E0%A4%A.html', { headers: bearer(token) });
    expect(response.status).toBe(400);
  });
});
