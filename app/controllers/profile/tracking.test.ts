/*
 * Exercises the body measurements from loading to saving. The records are fetched from the demo
 * service and handed to the route's setup hook, after which the tests edit week0 and week10 on the
 * controller, save, and compare with what the service's database then holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aDemoMember, type DemoMember } from '../../../tests/support/demo-api';
import { bodyRecordsOf } from '../../../server/db/body-records';
import profileTracking from '../../routes/profile/tracking';
import useProfileTrackingController from './tracking';
import type { BodyRecord } from '../../utils/store/profile';

let member: DemoMember;
afterEach(() => member?.db.reset());

async function entered(key: string) {
  // In the desktop format the messages of tellMember land in notifier.notices, which the tests
  // below read.
  member = await aDemoMember(key, { brand: { format: 'desktop' } });
  const list = await member.store.getUserBodyComposition();
  profileTracking.setup?.(list, {} as never);
  return useProfileTrackingController();
}

const stored = () => {
  const found = member.db.members().find((m) => `${m.key}@example.org` === member.user.email);
  if (!found) throw new Error('no member');
  return bodyRecordsOf(found);
};

describe('the body tracking against the demo service', () => {
  it('offers what the start record has, saves only it back, and then the end values entered', async () => {
    const controller = await entered('week3');
    expect(controller.bodyFields.map((f) => f.name)).toEqual([
      'weight',
      'bodyFat',
      'chest',
      'waist',
      'hips',
    ]);
    expect(controller.allowedToEnterLastWeek).toBe(false);

    await controller.updateBodyComposition();
    // The untouched end values produce no second record, so saving early does not store an empty
    // week 10.
    expect(stored()).toEqual([
      { week: 0, weight: 82.5, bodyFat: 27, chest: 101, waist: 92, hips: 0 },
    ]);
    expect(member.notifier.notices.at(-1)).toMatchObject({ kind: 'success' });

    // A cleared field is stored as 0, whereas end fields never entered are left out of the week 10
    // record altogether.
    controller.week0.waist = '';
    controller.week10.weight = 79;
    await controller.updateBodyComposition();
    expect(stored()).toEqual([
      { week: 0, weight: 82.5, bodyFat: 27, chest: 101, waist: 0, hips: 0 },
      { week: 10, weight: 79 },
    ]);
  });

  // The limit is the member's own totalWeeks, not the 10 in the name week10: entry opens once
  // currentWeek reaches it.
  it.each([
    ['last-day', true],
    ['pro-week11', false],
  ])('lets %s enter the end values: %s', async (key, allowed) => {
    const controller = await entered(key);
    expect(controller.allowedToEnterLastWeek).toBe(allowed);
  });

  it('keeps the entered values after a failed save, to be saved again', async () => {
    const controller = await entered('last-day');
    controller.week10.weight = 70;
    member.platform.http.on('PUT', member.api('/me/body'), { status: 500, body: 'down' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await controller.updateBodyComposition();
    expect(member.notifier.notices.at(-1)).toMatchObject({ kind: 'alert' });
    // The form keeps the typed 70 while the service still has 72.5, because a failed save writes
    // nothing back into week10.
    expect(controller.week10.weight).toBe(70);
    expect((stored()[1] as BodyRecord).weight).toBe(72.5);
  });

  it('keeps the records held before when the service has none', async () => {
    const controller = await entered('last-day');
    // Destructuring an empty list leaves both records undefined, and load skips each of them, so
    // the form is not blanked.
    controller.load([]);
    expect(controller.week0.weight).toBe(78);
    expect(controller.week0).not.toHaveProperty('week');
  });
});
