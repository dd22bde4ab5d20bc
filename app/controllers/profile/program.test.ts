/*
 * Switches a demo member between two enrolments and checks the current-user store, the calls to
 * the service and the notice shown. One test lets the switch succeed, the other makes the service
 * refuse it.
 */
import { describe, expect, it, vi } from 'vitest';
import { aDemoMember } from '../../../tests/support/demo-api';
import { useCurrentUser } from '../../stores/current-user';
import useProfileProgramController from './program';

describe('switching the programme', () => {
  it('replaces the current member by the record of the other enrolment', async () => {
    const member = await aDemoMember('pro');
    const before = useCurrentUser().user!;
    expect(before.pro).toBe(true);
    const program = useProfileProgramController();
    const basic = program.projectsList[1]!;
    await program.switchProgram(basic);
    const after = useCurrentUser().user!;
    // Compares identity: the record must be replaced as a whole, not patched in place.
    expect(after).not.toBe(before);
    expect([after.pro, after.totalDays, after.projectGroup]).toEqual([false, 70, 'basic']);
    // The order counts, since a record read before the switch would still describe the old
    // programme.
    expect(member.apiCalls()).toEqual(['PUT /me/projects', 'GET /me']);
    expect(member.notifier.notices.at(-1)).toMatchObject({ kind: 'success' });
  });

  it('keeps the member and says so when the service refuses the switch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const member = await aDemoMember('pro');
    const before = useCurrentUser().user;
    member.db.failures.add({ path: '/api/me/projects', status: 500 });
    const program = useProfileProgramController();
    await program.switchProgram(program.projectsList[1]!);
    // The failed call throws before adopt is reached, so the very same object stays current.
    expect(useCurrentUser().user).toBe(before);
    expect(member.notifier.notices.at(-1)).toMatchObject({ kind: 'alert' });
    expect(program.switching).toBeNull();
  });
});
