/*
 * Checks the password form against the demo service, looking at the notice, at which fields
 * survive, and at the hash in the demo database. The helper fills the form, submits it once and
 * then tests whether the old password still verifies, so a success notice alone does not count as
 * a change. Input that fails the form's own checks never leaves the client, while a wrong current
 * password is found out by the service.
 */
import { describe, expect, it, vi } from 'vitest';
import { aDemoMember } from '../../../tests/support/demo-api';
import { verifyPassword } from '../../../server/db/passwords';
import useChangePasswordController from './change-password';

/**
 * Has to be the password the demo database holds for this member, otherwise the successful change
 * fails and the checks that it still verifies break.
 */
const OLD = 'Kovalt!week3';

async function passwordForm(fields: { existing?: string; fresh?: string; again?: string }) {
  const member = await aDemoMember('week3');
  const form = useChangePasswordController();
  form.existingPassword = fields.existing;
  form.newPassword = fields.fresh;
  form.confirmation = fields.again;
  await form.changePassword();
  // Read after the attempt, so the hash is the one the attempt left behind.
  const stored = member.db.members().find((m) => m.key === 'week3')!;
  return { member, form, stillOld: await verifyPassword(OLD, stored.passwordHash) };
}

const lastNotice = (member: Awaited<ReturnType<typeof aDemoMember>>) =>
  member.notifier.notices.at(-1);

describe('changing the password', () => {
  it.each([
    [
      '5 characters, confirmed',
      { existing: OLD, fresh: '12345', again: '12345' },
      'mindestens 6 Zeichen',
    ],
    [
      'a new password without confirmation',
      { existing: OLD, fresh: 'Neu!Pass42', again: '' },
      'stimmen nicht überein',
    ],
    ['all three fields empty', {}, 'mindestens 6 Zeichen'],
  ])('with %s warns and sends nothing', async (_, fields, warning) => {
    // With {} all three fields stay undefined: the two new ones count as equal, so the mismatch
    // check passes and the length check, 0 < 6, gives the warning. An empty confirmation beside a
    // filled password stops at the mismatch instead.
    const { member, form, stillOld } = await passwordForm(fields);
    expect(lastNotice(member)).toMatchObject({ kind: 'warning' });
    expect(lastNotice(member)?.message).toContain(warning);
    expect(member.apiCalls()).toEqual([]);
    expect([form.newPassword, form.confirmation]).toEqual([undefined, undefined]);
    expect(stillOld).toBe(true);
  });

  it('with 6 characters sends them, and clears all three fields on success', async () => {
    const { member, form, stillOld } = await passwordForm({
      existing: OLD,
      fresh: '123456',
      again: '123456',
    });
    expect(member.apiCalls()).toEqual(['PUT /me/password']);
    expect(lastNotice(member)).toMatchObject({ kind: 'success' });
    expect([form.existingPassword, form.newPassword, form.confirmation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(stillOld).toBe(false);
  });

  it('with a wrong current password clears only that field', async () => {
    // The service refuses both: a wrong current password and a new one it does not take.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Six characters meet the minimum, so the form's checks pass and the refusal comes from the
    // service.
    const { member, form, stillOld } = await passwordForm({
      existing: 'falsch',
      fresh: '123456',
      again: '123456',
    });
    expect(lastNotice(member)?.message).toBe('Dein aktuelles Passwort stimmt nicht.');
    expect([form.existingPassword, form.newPassword, form.confirmation]).toEqual([
      undefined,
      '123456',
      '123456',
    ]);
    expect(stillOld).toBe(true);
  });

  it('that cannot reach the service keeps the fields and says the save failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const member = await aDemoMember('week3');
    member.db.failures.add({ path: '/api/me/password', status: 502 });
    const form = useChangePasswordController();
    Object.assign(form, { existingPassword: OLD, newPassword: '123456', confirmation: '123456' });
    await form.changePassword();
    // An alert, not a warning: the failure carried no verdict on either password, so the form has
    // no reason to clear a field.
    expect(lastNotice(member)).toMatchObject({ kind: 'alert' });
    expect([form.existingPassword, form.newPassword]).toEqual([OLD, '123456']);
  });
});
