import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { platform } from '../../platform';
import { useStore } from '../../services';
import { endOfDay } from '../../data-layer';
import type { Week } from '../../models/week';
import { useCurrentUser } from '../../stores/current-user';
import { WeekController } from '../week';

/**
 * The weeks overview: the Store's weeks with their standing, and the daily caching of the current
 * week's plans on the device (on entering the overview and on every return to the foreground).
 */
const useWeeksIndexController = defineStore('weeks.index', () => {
  const member = useCurrentUser();
  const currentUser = () => member.user;
  const store = () => useStore();

  // One wrapper per Week record, so that a tile keeps its wrapper while the list stands.
  const wrappers = new WeakMap<Week, WeekController>();
  const wrap = (week: Week) => {
    let wrapper = wrappers.get(week);
    if (!wrapper) wrappers.set(week, (wrapper = WeekController.wrap(week, currentUser)));
    return wrapper;
  };
  const weeks = computed(() => (store().weeks ?? []).map(wrap));

  /** Until this instant the current week's plans are not fetched again. */
  const plansCacheExpiresAt = ref<Date | null>(null);

  /** Stores the current week's plans on the device, at most once per calendar day. */
  function cacheCurrentWeek(): void {
    const expires = plansCacheExpiresAt.value;
    if (expires && Date.now() <= expires.getTime()) return;
    const user = currentUser();
    if (!user) return;
    // Whatever follows the start date is worked out afresh, a pending start date dropped.
    user.notifyStartDateChanged();
    const current = weeks.value.find((week) => week.number === user.currentWeek);
    // Before the start, after the end, or a record with fewer weeks: nothing to cache.
    if (!current) return;
    store()
      .cachePlans(current.week)
      .catch((failure: unknown) => console.error('error caching plans', failure));
    plansCacheExpiresAt.value = endOfDay(new Date());
  }

  platform().onResume(cacheCurrentWeek);

  return { weeks, plansCacheExpiresAt, cacheCurrentWeek };
});

export default useWeeksIndexController;
