/*
 * Follows a member whose programme has not started through the noaccess screen and the waiver
 * screen. The first group mounts the template to see which start days it offers. The later groups
 * call the two controllers against a demo service and compare the requests sent, the member's
 * record and the cached user data. The clock stands at NOW throughout, since the choice of today
 * or tomorrow depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { aDemoMember, type DemoMember } from '../../tests/support/demo-api';
import { aShellWorld, aRouting, restoreBrand } from '../../tests/support/shell-world';
import { aUserRecord } from '../../tests/support/fixtures';
import { useCurrentUser } from '../stores/current-user';
import useNoaccessController from './noaccess';
import useWaiverRequiredController from './waiver-required';
import Noaccess from '../templates/noaccess.vue';
import type { UserRecord } from '../models/user';

// Wednesday 4 March 2015, mid-morning.
const NOW = new Date(2015, 2, 4, 10, 0);

beforeEach(() => {
  // Only Date is held still; real timers keep asynchronous work running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The screen helper sets brand values, which would otherwise carry over into the next test.
  restoreBrand();
});

/** The noaccess screen of a member who has not started, seen on `NOW`. */
function aNoaccessScreen(fields: UserRecord, earliestStartDate = '') {
  // World and routing come first, then the member, then the mount, so the screen finds all of them
  // when it first works out its buttons.
  const world = aShellWorld({ signedIn: true, brand: { earliestStartDate, format: 'desktop' } });
  aRouting(world);
  // By default the invoice is 28 days old, well past the 14 days in which a start needs the
  // waiver. The given fields are spread last and so override these defaults.
  useCurrentUser().adopt(
    aUserRecord({
      started: false,
      serverDate: '2015-03-04T10:00:00',
      invoiceDate: '2015-02-04',
      waiverAcceptedDate: '',
      ...fields,
    }),
  );
  return mount(Noaccess, { global: { plugins: [world.pinia] } });
}

/**
 * The labels in screen order, which lets one comparison check both which buttons exist and how
 * they are arranged.
 */
const buttons = (screen: ReturnType<typeof aNoaccessScreen>) =>
  screen.findAll('button').map((button) => button.text());

describe('the noaccess screen', () => {
  it('offers a start today or tomorrow for a start on Monday 9 March', () => {
    const screen = aNoaccessScreen({ startDate: '2015-03-09' });
    expect(screen.find('h2').text()).toBe('Dein Programm beginnt am 9.3.2015');
    expect(screen.text()).toContain('beginne dein Programm heute oder morgen');
    expect(buttons(screen)).toEqual(['Heute starten', 'Morgen starten']);
    // The address as the router writes it (here a memory history's, in the page "#/account/…").
    expect(useNoaccessController().chooseAnotherStartDateFormatted).toContain(
      'href="/account/invoices"',
    );
  });

  // Tomorrow, the 5th, is the start date in force, so offering it would change nothing.
  it('offers only today when the start is tomorrow already', () => {
    const screen = aNoaccessScreen({ startDate: '2015-03-05' });
    expect(screen.text()).toContain('Dann leg einfach heute schon los.');
    expect(buttons(screen)).toEqual(['Heute starten']);
  });

  // Today and tomorrow, the 4th and 5th, both lie before the 16th, so neither can be chosen. This
  // text pads the month to two digits, unlike the heading for a planned start, which reads
  // 9.3.2015.
  it('names the earliest start day, and offers nothing, while that day is ahead', () => {
    const screen = aNoaccessScreen({ startDate: '2015-03-23' }, '2015-03-16');
    expect(screen.find('h2').exists()).toBe(false);
    expect(buttons(screen)).toEqual([]);
    expect(screen.text()).toContain('frühestens am 16.03.2015');
  });

  it('keeps what it worked out first for the rest of the run', () => {
    // Mounting makes the controller work out its values while the 16th is still ahead.
    aNoaccessScreen({ startDate: '2015-03-23' }, '2015-03-16');
    const controller = useNoaccessController();
    expect(controller.canChangeStartDateToTodayOrTomorrow).toBe(false);
    // By this server date the earliest day has passed, so a value worked out afresh could turn
    // true. The controller must keep its first answer.
    useCurrentUser().adopt(aUserRecord({ serverDate: '2015-03-20' }));
    expect(controller.canChangeStartDateToTodayOrTomorrow).toBe(false);
    expect(controller.earliestStartDate).toBe('16.03.2015');
  });

  it('calls a start that is due already "Jetzt starten"', () => {
    // Not started, start today, waiver still missing.
    const screen = aNoaccessScreen({ startDate: '2015-03-04', invoiceDate: '2015-03-01' });
    expect(buttons(screen)).toEqual(['Jetzt starten', 'Morgen starten']);
  });
});

describe('starting from the noaccess screen, against the demo service', () => {
  let member: DemoMember;
  // Call it after aDemoMember, because it reads member at that moment. The stub keeps the real
  // navigation from running while recording where it would go.
  const go = () => vi.spyOn(member.engine, 'transitionTo').mockResolvedValue();

  // Past 14 days no waiver is needed, so a waiver request in the list would be an error.
  it('starts today with an invoice 20 days old: only the start date is sent', async () => {
    member = await aDemoMember('start-ahead');
    const navigate = go();
    await useNoaccessController().changeStartDate('today');
    expect(member.apiCalls()).toEqual(['PUT /me/startdate']);
    expect(member.user).toMatchObject({ startDate: '2015-03-04', started: true });
    expect(navigate).toHaveBeenCalledWith('weeks.index');
    // Reads the user data again through the store, so the change is seen beyond the member object
    // that was updated in place.
    const reply = await member.store.getUserData();
    expect(reply).toMatchObject({ startDate: '2015-03-04', started: true });
  });

  // A start on the 5th is still ahead, so started stays false and there is nowhere to go yet.
  // Tomorrow is now the date in force, which removes its button.
  it('starts tomorrow and stays, now offering today only', async () => {
    member = await aDemoMember('start-ahead');
    const navigate = go();
    await useNoaccessController().changeStartDate('tomorrow');
    expect(member.user).toMatchObject({ startDate: '2015-03-05', started: false });
    expect(member.user.showStartTomorrowButton).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The choice must match exactly: a different case is as unknown as no choice at all.
  it.each(['yesterday', undefined, 'TODAY'])('does nothing for the choice %s', async (choice) => {
    member = await aDemoMember('start-ahead');
    await useNoaccessController().changeStartDate(choice);
    expect(member.apiCalls()).toEqual([]);
  });

  // The record changes only after the service has agreed. No notice appears here, whereas saving a
  // date on the invoices screen raises an alert when it fails.
  it('leaves everything as it was when the service refuses', async () => {
    member = await aDemoMember('start-ahead');
    member.db.failures.add({ path: '/api/me/startdate', status: 503 });
    const navigate = go();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await useNoaccessController().changeStartDate('today');
    expect(member.apiCalls()).toEqual(['PUT /me/startdate']);
    expect(member.user).toMatchObject({ startDate: '2015-03-09', started: false });
    expect(navigate).not.toHaveBeenCalled();
    expect(member.notifier.notices).toEqual([]);
  });

  // The choice of today has to survive the detour: the first call sends nothing, and acceptWaiver
  // then sends the start date that was chosen before it.
  it('asks for the waiver first, then sends it, the start date, patches the cache and goes on', async () => {
    // Invoice two days ago: a start today needs the waiver.
    member = await aDemoMember('start-ahead-waiver');
    const navigate = go();
    await useNoaccessController().changeStartDate('today');
    expect(navigate).toHaveBeenLastCalledWith('waiver-required');
    expect(member.apiCalls()).toEqual([]);

    await useWaiverRequiredController().acceptWaiver();
    // The order is part of the expectation: the waiver goes out before the start date that depends
    // on it.
    expect(member.apiCalls()).toEqual(['PUT /me/waiver', 'PUT /me/startdate']);
    expect(member.user).toMatchObject({
      startDate: '2015-03-04',
      waiverAcceptedDate: '2015-03-04',
    });
    // Both dates must reach the cached copy, or a later read from the cache would bring back the
    // old start and ask for the waiver again.
    expect(member.store.readFromCache('userData')).toMatchObject({
      startDate: '2015-03-04',
      waiverAcceptedDate: '2015-03-04',
    });
    expect(navigate).toHaveBeenLastCalledWith('weeks.index');
    // On the way in, the guard finds nothing left to do.
    expect(member.user.subscriptionInactive).toBe(false);
    expect(await member.store.getUserData()).toMatchObject({
      startDate: '2015-03-04',
      waiverAcceptedDate: '2015-03-04',
    });
  });
});

describe('accepting the waiver', () => {
  let member: DemoMember;

  it('for the start date in force sends the waiver only and caches its date only', async () => {
    // Start today, invoice yesterday, not started.
    member = await aDemoMember('no-start-date');
    const navigate = vi.spyOn(member.engine, 'transitionTo').mockResolvedValue();
    // Taken beforehand, so the check below can show that accepting the waiver leaves the cached
    // start date as it was.
    const cachedStart = member.store.readFromCache<UserRecord>('userData')?.startDate;
    await useWaiverRequiredController().acceptWaiver();
    expect(member.apiCalls()).toEqual(['PUT /me/waiver']);
    expect(member.store.readFromCache('userData')).toMatchObject({
      startDate: cachedStart,
      waiverAcceptedDate: '2015-03-04',
    });
    expect(navigate).toHaveBeenCalledWith('weeks.index');
  });

  // The waiver request comes first, and its failure ends the whole step.
  it('stays on the screen, showing nothing, when the service refuses', async () => {
    member = await aDemoMember('start-ahead-waiver');
    member.db.failures.add({ path: '/api/me/waiver', status: 500 });
    const navigate = vi.spyOn(member.engine, 'transitionTo').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A pending start date makes the single request below meaningful: without the accepted waiver,
    // the date must not be sent.
    member.user.newStartDate = NOW;
    await useWaiverRequiredController().acceptWaiver();
    expect(member.apiCalls()).toEqual(['PUT /me/waiver']);
    expect(member.user.waiverAcceptedDate).toBe('');
    expect(member.store.readFromCache<UserRecord>('userData')?.waiverAcceptedDate).toBe('');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Patching changes an existing copy and must not create one, since an entry holding nothing but
  // the waiver date would pass for the member's full record.
  it('writes nothing into a cache that holds no user data', async () => {
    member = await aDemoMember('no-start-date');
    vi.spyOn(member.engine, 'transitionTo').mockResolvedValue();
    member.store.deleteFromCache('userData');
    await useWaiverRequiredController().acceptWaiver();
    expect(member.store.readFromCache('userData')).toBeUndefined();
  });
});
