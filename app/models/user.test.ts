/*
 * Checks the member record from reply to derived values: fields are copied as sent, today is fixed
 * from the server date or the device clock, and the programme calendar follows from both. Since
 * `User.create` returns a reactive object, some tests read it through `computed` and `watch` to
 * see that later replies reach dependants. Most expected numbers count from a start on 2 March
 * 2015, so the server date of 10 March is programme day 9.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, nextTick, watch } from 'vue';
import { User, type UserRecord } from './user';
import { aUserRecord } from '../../tests/support/fixtures';

/**
 * The spread comes last, so a test can override any of these defaults.
 */
function aReply(fields: UserRecord = {}): UserRecord {
  return aUserRecord({
    id: 4711,
    email: 'anna@example.org',
    fName: 'Anna',
    lName: 'Berg',
    serverDate: '2015-03-10T08:15:00',
    projectGroup: 'basic',
    projects: [{ projectGroup: 'basic', startDate: '2015-03-02' }],
    ...fields,
  });
}

// Some tests fake the clock; restoring it here keeps the frozen time out of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('User', () => {
  it('keeps every field of the reply as sent, unknown ones too, and no today yet', () => {
    const reply = aReply({ shoeSize: 42, weeks: [{ number: 1 }] });
    const user = User.create(reply);

    for (const [field, value] of Object.entries(reply)) expect(user[field]).toEqual(value);
    expect(user.currentDate).toBeUndefined();
    expect(user.fullName).toBe('Anna Berg');
  });

  it('sets today from the server date, or from the device clock without one', () => {
    // The device clock stands in June and the server date in March, so the two sources of today
    // cannot be confused.
    vi.useFakeTimers({ now: new Date(2015, 5, 1, 12) });
    const user = User.create(aReply());
    user.setCurrentDate();
    expect(user.today).toEqual(new Date(2015, 2, 10, 8, 15));

    user.applyReply({ serverDate: null });
    user.setCurrentDate();
    expect(user.today).toEqual(new Date(2015, 5, 1, 12));
  });

  it('fixes today to the device clock at the first reading and keeps it', () => {
    // 8 March is six days after the start, hence day 7. Two minutes later the device is past
    // midnight, and reading the clock again would give day 8.
    vi.useFakeTimers({ now: new Date(2015, 2, 8, 23, 59) });
    const user = User.create(aReply());
    expect(user.currentDay).toBe(7);

    vi.setSystemTime(new Date(2015, 2, 9, 0, 1));
    expect(user.currentDay).toBe(7);
    expect(user.currentDate).toEqual(new Date(2015, 2, 8, 23, 59));
  });

  it('leaves the record unchanged when derived values are read', () => {
    const user = User.create(aReply());
    // Today must be set before the snapshot, because the first reading of `today` writes
    // `currentDate` and would change the JSON by itself.
    user.setCurrentDate();
    const before = JSON.stringify(user);
    void [user.currentWeek, user.subscriptionInactive, user.waiverRequired, user.projectsList];
    expect(JSON.stringify(user)).toBe(before);
    // `projectsList` formats start dates in copies of the enrolments, so the stored one keeps its
    // ISO text.
    expect(user.projects).toEqual([{ projectGroup: 'basic', startDate: '2015-03-02' }]);
  });

  it('applies a newer reply in place: present fields overwrite, missing ones stay', () => {
    const user = User.create(aReply());
    user.applyReply({ fName: 'Anne', invoiceStatus: 'unpaid', extra: true });

    expect(user.fName).toBe('Anne');
    expect(user.lName).toBe('Berg');
    expect(user.extra).toBe(true);
    expect(user.subscriptionUnpaid).toBe(true);
  });

  it('redraws derived values when a reply or a new current date is applied', async () => {
    const user = User.create(aReply());
    user.setCurrentDate();
    const currentDay = computed(() => user.currentDay);
    const seen: boolean[] = [];
    // The watcher does not run at once, only when the value changes. Moving today to 20 March
    // leaves the subscription active, so the cancellation causes the single entry.
    watch(
      () => user.subscriptionInactive,
      (inactive) => seen.push(inactive),
    );
    expect(currentDay.value).toBe(9);

    user.applyReply({ serverDate: '2015-03-20' });
    user.setCurrentDate();
    expect(currentDay.value).toBe(19);

    user.applyReply({ cancelationDate: '2015-03-19' });
    // Watcher callbacks are queued, so the result is there only after the next tick.
    await nextTick();
    expect(seen).toEqual([true]);
  });

  it('tracks today from its first reading inside a derived value', () => {
    const user = User.create(aReply());
    const day = computed(() => user.daysSinceStartDate);
    // Today comes from the real clock here, so no exact number can be expected. The getter reads
    // `currentDate` before filling it, which makes the computed value depend on it and follow the
    // later `setCurrentDate`.
    expect(Number.isNaN(day.value)).toBe(false);

    user.setCurrentDate();
    expect(day.value).toBe(8);
  });

  // A pending date remembers the `startDate` it was chosen for. The same text in the reply keeps
  // 20 March; 16 March makes it stale, and the new start date is read instead.
  it.each([
    ['a reply with the same start date keeps the pending date', '2015-03-02', '2015-03-20'],
    ['a reply with another start date replaces it', '2015-03-16', '2015-03-16'],
  ])('%s', (_case, replyStartDate, expectedPending) => {
    const user = User.create(aReply());
    user.newStartDate = new Date(2015, 2, 20);

    user.applyReply({ startDate: replyStartDate });

    // The added time makes the text parse as local midnight; a bare ISO date would be read as UTC
    // and could fall on another local day.
    expect(user.newStartDate?.toDateString()).toBe(
      new Date(expectedPending + 'T00:00').toDateString(),
    );
  });

  it('forgets the pending date when told that the start date changed', () => {
    const user = User.create(aReply());
    user.newStartDate = new Date(2015, 2, 20);
    user.notifyStartDateChanged();
    expect(user.newStartDate).toEqual(new Date(2015, 2, 2));
  });

  // With null pending, today is tested: 10 March lies before the end of 15 March, 14 days after
  // the invoice day.
  it('tests the waiver against today while no start date is pending', () => {
    const user = User.create(aReply({ waiverAcceptedDate: '', invoiceDate: '2015-03-01' }));
    user.setCurrentDate();
    user.newStartDate = null;
    expect(user.waiverRequired).toBe(true);
  });

  it('lists the enrolments with programme names and start dates for display', () => {
    const user = User.create(
      aReply({
        projects: [
          { projectGroup: 'basic', startDate: '2015-03-02', id: 1 },
          { projectGroup: 'pro-12', startDate: '2016-01-04', id: 2 },
        ],
      }),
    );
    expect(user.projectsList).toEqual([
      expect.objectContaining({
        id: 1,
        startDate: '02.03.2015',
        name: expect.stringMatching(/\w/),
      }),
      expect.objectContaining({
        id: 2,
        startDate: '04.01.2016',
        name: expect.stringMatching(/PRO/),
      }),
    ]);
    // The key prefix in a name would mean that the catalogue key was shown in place of its text.
    expect(user.projectsList[0]?.name).not.toContain('programName.');
  });

  // Both names are getters without setters, so copying them would throw; they are skipped and the
  // day is still worked out as 9.
  it('ignores reply fields that would shadow a derived value', () => {
    const user = User.create(aReply({ currentDay: 99, today: 'tomorrow' }));
    user.setCurrentDate();
    expect(user.currentDay).toBe(9);
  });
});
