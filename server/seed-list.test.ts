// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDb } from './db.ts';
import { SEED_MEMBERS } from './db/seed-members.ts';
import { seedListText } from './seed-list.ts';

describe('seedListText', () => {
  it("shows each member's address, password and state on one line, and no hashes", () => {
    const db = createDb();
    const lines = seedListText(db).split('\n');
    for (const member of db.members()) {
      // Members and seeds are paired by key, as in seedListText itself, since the password is
      // compared with the seed's.
      const seed = SEED_MEMBERS.find((s) => s.key === member.key);
      const line = lines.find((l) => l.includes(member.account.email));
      expect(line).toContain(seed?.password);
      expect(line).toContain(member.state);
    }
    // The password hash must not reach the printed text; the name of the scheme serves as its
    // mark.
    expect(seedListText(db)).not.toContain('scrypt');
  });
});
