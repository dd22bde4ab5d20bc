/*
 * Checks the weeks overview in both formats and the caching of the current week's plans. `aMember`
 * prepares a rig, the stores and a user whose server date decides the current week; `anOverview`
 * then mounts the screen, and `tiles` condenses each tile into a short string. The caching tests
 * mount nothing: they call the route's setup hook and move a fake clock. That device clock and the
 * server date are separate inputs, the first governing when the cache expires and the second which
 * week is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import WeeksIndex from './index.vue';
import useWeeksIndexController from '../../controllers/weeks/index';
import { useCurrentUser } from '../../stores/current-user';
import weeksIndexRoute from '../../routes/weeks/index';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';
import { aUserRecord } from '../../../tests/support/fixtures';
import type { UserRecord } from '../../models/user';
import type { BrandConfig } from '../../../brands/schema';

let rig: MemberRig;

// 2015-03-02 is a Monday; each case's today is a day of the given week.
const START = '2015-03-02';
/**
 * Builds week records numbered from 1, so `weeksOf(3)` gives 1, 2 and 3.
 */
const weeksOf = (count: number) => Array.from({ length: count }, (_, i) => ({ number: i + 1 }));

/**
 * Must run before `anOverview` or the route hook, since both work on the current user. It replaces
 * `rig` and the Pinia, so a test may call it again to begin anew with another record.
 */
function aMember(fields: UserRecord, brand: Partial<BrandConfig> = {}) {
  rig = aMemberRig({ brand, platform: { device: { platform: 'iOS', version: '10.3' } } });
  setActivePinia(createPinia());
  const user = useCurrentUser().adopt(aUserRecord({ startDate: START, ...fields }));
  rig.store.createWeeks(user.weeks);
  return user;
}

function anOverview() {
  // A real router, so that the links resolve to addresses which can be compared.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/weeks/:number', name: 'week.index', component: { template: '<p />' } }],
  });
  return mount(WeeksIndex, { global: { plugins: [router] } });
}

/**
 * Describes each tile of a column as number, state, filled points and point width in pixels. For
 * example, "3 is-current 4 8" is week 3, current, with four points filled and points 8 pixels
 * wide.
 */
function tiles(wrapper: ReturnType<typeof anOverview>, column: string) {
  return wrapper.findAll(`#${column} > div`).map((tile) => {
    const number = tile.find('.week-number').text().replace('Woche', '').trim();
    const state = ['is-past', 'is-current', 'is-locked'].find((c) => tile.classes(c));
    const filled = tile.findAll('.point.fill').length;
    const size = tile
      .find('.point')
      .attributes('style')
      ?.match(/width: (\d+)px/)?.[1];
    return `${number} ${state} ${filled} ${size}`;
  });
}

// Fixes the device clock at 10:00 local time on 19 March 2015; months count from 0 in `Date`, so 2
// is March.
beforeEach(() => vi.useFakeTimers({ now: new Date(2015, 2, 19, 10) }));
afterEach(() => vi.useRealTimers());

describe('the weeks overview', () => {
  it('shows week 3 of 10 as current, the two before as past and the rest locked', () => {
    // A Thursday: the fourth day of the programme week.
    aMember({ serverDate: '2015-03-19', weeks: weeksOf(10) });
    const wrapper = anOverview();
    // 19 March is 17 days after the start, hence day 18: two full weeks of 7 points, then 4 points
    // in week 3. Points of the current week are 8 pixels wide instead of 6.
    expect(tiles(wrapper, 'weeks-odd')).toEqual([
      '1 is-past 7 6',
      '3 is-current 4 8',
      '5 is-locked 0 6',
      '7 is-locked 0 6',
      '9 is-locked 0 6',
    ]);
    expect(tiles(wrapper, 'weeks-even')).toEqual([
      '2 is-past 7 6',
      '4 is-locked 0 6',
      '6 is-locked 0 6',
      '8 is-locked 0 6',
      '10 is-locked 0 6',
    ]);
  });

  it.each([
    ['0, a start more than a week ahead', '2015-02-20', 'is-locked'],
    ['11, after a 10-week programme', '2015-05-12', 'is-past'],
  ])('shows every tile alike in week %s', (_case, today, state) => {
    const user = aMember({ serverDate: today, weeks: weeksOf(10) });
    // 2015-05-12 is day 72, which falls in week 11, one past the programme. 2015-02-20 is ten days
    // before the start and gives week 0.
    expect(user.currentWeek).toBe(state === 'is-past' ? 11 : 0);
    const wrapper = anOverview();
    const all = [...tiles(wrapper, 'weeks-odd'), ...tiles(wrapper, 'weeks-even')];
    // `every` is true for an empty list, so the number of tiles is checked first.
    expect(all).toHaveLength(10);
    expect(all.every((tile) => tile.includes(state))).toBe(true);
  });

  it('shows what there is of a record with fewer weeks, and nothing without weeks', () => {
    // The member is in week 3 but the record ends at week 2, so no tile is current and the odd
    // column holds only week 1.
    aMember({ serverDate: '2015-03-19', weeks: weeksOf(2) });
    expect(tiles(anOverview(), 'weeks-odd')).toEqual(['1 is-past 7 6']);
    aMember({ serverDate: '2015-03-19', weeks: undefined });
    const empty = anOverview();
    expect(empty.findAll('.week-tile')).toHaveLength(0);
  });

  it('links past and current weeks to their week screen, and leaves locked ones inert', async () => {
    aMember({ serverDate: '2015-03-19', weeks: weeksOf(4) });
    const wrapper = anOverview();
    const links = wrapper.findAll('.week-tile a');
    // The links come in document order, the odd column before the even one, which is why 3 stands
    // ahead of 2.
    expect(links.map((link) => link.attributes('href'))).toEqual([
      '/weeks/1',
      '/weeks/3',
      '/weeks/2',
      '/weeks/4',
    ]);
    // A missing attribute is turned into an empty text to keep the list readable. The locked week
    // 4 also has an address; its state shows in `aria-disabled`.
    expect(links.map((link) => link.attributes('aria-disabled') ?? '')).toEqual([
      '',
      '',
      '',
      'true',
    ]);
    expect(links[1]?.text()).toMatch(/Woche\s+3.*Aktuelle Woche/);
  });

  it('draws a grid of cards in week order on the desktop', () => {
    aMember({ serverDate: '2015-03-19', weeks: weeksOf(10) }, { format: 'desktop' });
    const wrapper = anOverview();
    const cards = wrapper.findAll('#weeks.week-grid > li');
    expect(cards.map((card) => card.find('.week-number').text())).toEqual(
      weeksOf(10).map((week) => `Woche ${week.number}`),
    );
    expect(cards[2]?.classes()).toEqual(['is-current']);
    // Week 3 begins 14 days after 2 March, so it runs from 16 to 22 March.
    expect(cards[2]?.find('.dates').text()).toBe('16.03. – 22.03.2015');
    expect(cards[2]?.find('.points-progress').attributes('aria-label')).toBe('4 von 7 Tagen');
  });
});

describe('caching the current week', () => {
  // Calls the route's setup hook as on entering and lets the 10 ms delay pass, so caching has been
  // attempted when the promise resolves.
  function entering() {
    weeksIndexRoute.setup?.(undefined, {} as never);
    return vi.advanceTimersByTimeAsync(10);
  }

  it("stores the current week's plans 10 ms after the overview is set up, once a day", async () => {
    aMember({ serverDate: '2015-03-19', weeks: weeksOf(10) });
    const cachePlans = vi.spyOn(rig.store, 'cachePlans').mockResolvedValue();
    weeksIndexRoute.setup?.(undefined, {} as never);
    // Stops one millisecond short to show that caching waits for the full delay.
    await vi.advanceTimersByTimeAsync(9);
    expect(cachePlans).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cachePlans.mock.calls.map(([week]) => week.number)).toEqual([3]);

    // A second entry and a return to the foreground on the same day must both leave the count at
    // one.
    await entering();
    rig.platform.fireResume();
    expect(cachePlans).toHaveBeenCalledTimes(1);
    expect(useWeeksIndexController().plansCacheExpiresAt).toEqual(
      new Date(2015, 2, 19, 23, 59, 59, 999),
    );

    // After midnight by the device clock, a return to the foreground fetches again.
    vi.setSystemTime(new Date(2015, 2, 20, 0, 0, 1));
    // The call is expected at once here, without moving the clock: resuming does not wait the 10
    // ms that setup does.
    rig.platform.fireResume();
    expect(cachePlans).toHaveBeenCalledTimes(2);
  });

  // The current weeks are 0, 11 and 3, while the lists end at 10, 10 and 2, so there is no week to
  // cache in any of these cases.
  it.each([
    ['before the start', '2015-02-20', 10],
    ['after the end', '2015-05-12', 10],
    ['in a record with fewer weeks', '2015-03-19', 2],
  ])(
    'skips a week that is not in the list (%s), trying again on the next entry',
    async (_c, today, count) => {
      aMember({ serverDate: today, weeks: weeksOf(count) });
      const cachePlans = vi.spyOn(rig.store, 'cachePlans').mockResolvedValue();
      await entering();
      expect(cachePlans).not.toHaveBeenCalled();
      // With no expiry recorded, the next entry is free to try again. Setting one here would block
      // caching for the rest of the day.
      expect(useWeeksIndexController().plansCacheExpiresAt).toBeNull();
    },
  );

  it('logs a failed caching and carries on', async () => {
    aMember({ serverDate: '2015-03-19', weeks: weeksOf(10) });
    vi.spyOn(rig.store, 'cachePlans').mockRejectedValue({ status: 503 });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await entering();
    // The rejected value is logged unchanged, and the test itself would fail if the rejection
    // escaped.
    expect(logged).toHaveBeenCalledWith('error caching plans', { status: 503 });
  });
});
