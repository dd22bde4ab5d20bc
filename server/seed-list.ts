/*
 * Builds the start-up table by joining the database's members with the seeds on their key: address
 * and state come from the database, the readable password from the seed.
 */
import type { Db } from './db.ts';
import { SEED_MEMBERS } from './db/seed-members.ts';

/** The text printed at start: every seeded member's state, e-mail address and password. */
export function seedListText(db: Db): string {
  // A member without a seed gives an empty array, which flatMap drops from the table.
  const rows = db.members().flatMap((member) => {
    const seed = SEED_MEMBERS.find((s) => s.key === member.key);
    return seed ? [[member.account.email, seed.password, member.state] as const] : [];
  });
  // The heading counts as well, so the column stays six wide with no rows.
  const emailWidth = Math.max('E-mail'.length, ...rows.map(([email]) => email.length));
  const passwordWidth = Math.max('Password'.length, ...rows.map(([, password]) => password.length));
  const line = (email: string, password: string, state: string) =>
    `  ${email.padEnd(emailWidth)}  ${password.padEnd(passwordWidth)}  ${state}`;
  return [
    'Demo members (data in memory, seeded afresh at each start):',
    line('E-mail', 'Password', 'State'),
    ...rows.map(([email, password, state]) => line(email, password, state)),
    '',
  ].join('\n');
}
