/*
 * Tests when a member is asked to rate the app and what each answer opens and stores. `aMember`
 * sets up the platform, the reminder file and the signed-in user, and has to run before the weeks
 * controller or the dialog is created. The first group asks the controller whether the reminder is
 * due. The second mounts the dialog directly, presses its buttons by label and reads the result
 * from the fake storage and the list of opened addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import AppRatingReminder from './app-rating-reminder.vue';
import useWeeksController from '../controllers/weeks';
import { useCurrentUser } from '../stores/current-user';
import { aMemberRig, type MemberRig } from '../../tests/support/members';
import { aUserRecord } from '../../tests/support/fixtures';
import type { DeviceReport } from '../platform/types';

/**
 * The setup writes the reminder file under this path and `stored` reads it back, so it must match
 * the path the controller hands to the dialog.
 */
const FILE = 'vumo/settings/reminders/seen-rating-reminders';
const ANDROID: DeviceReport = { platform: 'Android', version: '9' };
const IOS: DeviceReport = { platform: 'iOS', version: '10.3' };

/**
 * Replaced by each call of `aMember`; the helpers below read whichever rig was made last.
 */
let rig: MemberRig;

/** A member `days` days after the start inside the phone app, with the reminder file given. */
function aMember(days: number, file?: string, device: DeviceReport | null = IOS) {
  rig = aMemberRig({
    brand: {
      appName: 'Tarvo',
      appStoreId: '1234567',
      playStoreId: 'de.tarvo.app',
      supportEmail: 'hilfe@tarvo.test',
    },
    platform: device ? { device } : {},
  });
  // Inside the phone app the fake has to announce that the device is ready. A null device stands
  // for a browser, which has no such event.
  if (device) rig.platform.fireDeviceReady();
  // Leaving out `file` means that no file exists, which differs from a file with unusable content.
  if (file !== undefined) rig.platform.personalStorage.files.set(FILE, file);
  setActivePinia(createPinia());
  // Month 2 is March, so 9 days after the start gives 11 March. Only the day of the month is
  // carried into the text below, so `days` must not exceed 29.
  const serverDate = new Date(2015, 2, 2 + days);
  useCurrentUser().adopt(
    aUserRecord({
      startDate: '2015-03-02',
      serverDate: `2015-03-${String(serverDate.getDate()).padStart(2, '0')}`,
    }),
  );
}

/**
 * A missing file reads as null, so a test can tell it from a file holding an empty object.
 */
const stored = () => JSON.parse(rig.platform.personalStorage.files.get(FILE) ?? 'null');

/**
 * Mounts the dialog with the day counts and the path from the real controller, so both are tested
 * together. `press` needs the exact button label and throws when it is absent, showing the text on
 * screen. It then flushes promises, because storage is read and written asynchronously.
 */
async function aReminder() {
  const weeks = useWeeksController();
  const wrapper = mount(AppRatingReminder, {
    props: {
      user: weeks.user,
      day2DateDiff: weeks.day2DateDiff,
      day10DateDiff: weeks.day10DateDiff,
      reminderRSPath: weeks.reminderRSPath,
    },
  });
  const press = async (label: string) => {
    const button = wrapper.findAll('button').find((b) => b.text() === label);
    if (!button) throw new Error(`no button ${label} in ${wrapper.text()}`);
    await button.trigger('click');
    await flushPromises();
  };
  return { wrapper, press };
}

// Only `Date` is faked, so timers that `flushPromises` may need keep running. The clock says 1
// April, 30 days after the start, while the cases expect day 1 or 9: the count has to come from
// the server date.
beforeEach(() => vi.useFakeTimers({ now: new Date(2015, 3, 1, 12), toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the rating reminder trigger', () => {
  // The start day is day 0, so the day-2 reminder is due at 1 and the day-10 reminder at 9. A file
  // that is not valid JSON counts as nothing seen yet.
  it.each([
    [0, undefined, false],
    [1, undefined, true],
    [1, '{"seenDay2AppRatingReminder":true}', false],
    [9, '{"seenDay2AppRatingReminder":true}', true],
    [9, '{"seenDay2AppRatingReminder":true,"seenDay10AppRatingReminder":true}', false],
    [1, 'not JSON', true],
  ])(
    'on day %i since the start with the file %s shows the reminder: %s',
    async (days, file, shown) => {
      aMember(days, file);
      const weeks = useWeeksController();
      // The controller reads the file asynchronously; before this the answer is not settled.
      await flushPromises();
      expect(weeks.showAppRatingReminder).toBe(shown);
    },
  );

  it('never asks in a browser', async () => {
    aMember(1, undefined, null);
    const weeks = useWeeksController();
    await flushPromises();
    expect(weeks.showAppRatingReminder).toBe(false);
  });

  it('asks nothing when the storage cannot be read', async () => {
    aMember(1);
    // Unlike broken content, a failed read leaves unknown what the member has already seen, so the
    // reminder stays away.
    rig.platform.personalStorage.vumo.getSettingsFile = () => Promise.reject(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const weeks = useWeeksController();
    await flushPromises();
    expect(weeks.showAppRatingReminder).toBe(false);
  });
});

describe('the rating reminder', () => {
  it('asks first whether the member likes the app', async () => {
    aMember(1);
    const { wrapper } = await aReminder();
    expect(wrapper.find('h2').text()).toBe('Gefällt dir Tarvo?');
    expect(wrapper.findAll('.button-row button').map((b) => b.classes())).toEqual([
      ['primaryColorButton'],
      [],
    ]);
  });

  // On day 1 only the first flag is set, so the day-10 reminder can still come; on day 9 both are
  // due. The `note` field shows that the file is read and extended, not replaced.
  it.each([
    [1, { note: 'kept', seenDay2AppRatingReminder: true }],
    [9, { note: 'kept', seenDay2AppRatingReminder: true, seenDay10AppRatingReminder: true }],
  ])(
    'on day %i writes only the due flags for No feedback, keeping other fields',
    async (days, written) => {
      aMember(days, '{"note":"kept"}');
      const { wrapper, press } = await aReminder();
      await press('Ja, sehr!');
      await press('Nein, danke');
      expect(stored()).toEqual(written);
      expect(wrapper.emitted('close')).toHaveLength(1);
      expect(rig.platform.openedAddresses).toEqual([]);
    },
  );

  // Rating settles the matter for good: both flags are written although it is only day 1, so day
  // 10 will not ask again.
  it.each([
    [IOS, ['itms-apps://itunes.apple.com/app/1234567']],
    [ANDROID, ['store:de.tarvo.app']],
  ])('on %o rates the app in the store and remembers both reminders', async (device, opened) => {
    aMember(1, undefined, device);
    const { wrapper, press } = await aReminder();
    await press('Ja, sehr!');
    expect(wrapper.find('h2').text()).toContain('Bewertung');
    await press('Jetzt bewerten');
    expect(rig.platform.openedAddresses).toEqual(opened);
    expect(stored()).toEqual({ seenDay2AppRatingReminder: true, seenDay10AppRatingReminder: true });
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('invites a member who does not like it to write to support', async () => {
    aMember(3);
    const { wrapper, press } = await aReminder();
    await press('Nicht so sehr');
    await press('Feedback geben');
    expect(rig.platform.openedAddresses).toEqual(['mailto:hilfe@tarvo.test']);
    // Giving feedback counts like a rating and sets both flags.
    expect(stored()).toEqual({ seenDay2AppRatingReminder: true, seenDay10AppRatingReminder: true });
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('opens no e-mail when a member who does not like it gives no feedback', async () => {
    aMember(3);
    const { press } = await aReminder();
    await press('Nicht so sehr');
    await press('Nein, danke');
    expect(rig.platform.openedAddresses).toEqual([]);
    // Declining on day 3 sets only the flag that is already due, so the member is asked once more
    // from day 10.
    expect(stored()).toEqual({ seenDay2AppRatingReminder: true });
  });

  // Each case breaks one half of the update. When the read fails nothing may be written either,
  // since the other fields of the file would be lost.
  it.each([
    [
      'the file cannot be read',
      (r: MemberRig) =>
        (r.platform.personalStorage.vumo.getSettingsFile = () =>
          Promise.reject(new Error('offline'))),
    ],
    ['the write fails', (r: MemberRig) => (r.platform.personalStorage.refuseWrites = true)],
  ])('closes and logs when %s, writing nothing', async (_case, fail) => {
    aMember(1, '{"note":"kept"}');
    // The fault has to be in place before the controller and the dialog are created.
    fail(rig);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { wrapper, press } = await aReminder();
    await press('Ja, sehr!');
    await press('Nein, danke');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(stored()).toEqual({ note: 'kept' });
    // The same message is expected for both cases, whether the read or the write failed.
    expect(logged).toHaveBeenCalledWith('Write failed: ', expect.anything());
  });
});
