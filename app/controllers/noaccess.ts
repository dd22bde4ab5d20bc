import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { brand } from '../config/brand';
import { t } from '../locales';
import { useStore } from '../services';
import { useEngine } from '../navigation';
import { addDays, formatDate, readDate } from '../data-layer';
import type { User } from '../models/user';
import { useCurrentUser } from '../stores/current-user';

/** When the member may start: the two choices the screen offers. */
export type StartChoice = 'today' | 'tomorrow';

/** The values the screen works out the first time it is shown and keeps for the run. */
export interface KeptValues {
  canChangeStartDateToTodayOrTomorrow: boolean;
  earliestStartDate: string;
  chooseAnotherStartDateFormatted: string;
}

/**
 * Whether the member may start today or tomorrow: always without an earliest start day, else
 * once that day (local midnight) has come by the record's today.
 */
export function keptValues(earliest: string, today: Date, invoicesAddress: string): KeptValues {
  const earliestDay = readDate(earliest || null);
  return {
    canChangeStartDateToTodayOrTomorrow: !earliest || !(earliestDay > today),
    earliestStartDate: formatDate(earliestDay, 'DD.MM.YYYY'),
    chooseAnotherStartDateFormatted: t('noaccess.chooseAnotherStartDate', {
      url: invoicesAddress,
    }),
  };
}

/** The day that a choice names, by the device clock (not the record's today). */
export function chosenStartDate(choice: unknown, now: Date): Date | undefined {
  if (choice === 'today') return now;
  if (choice === 'tomorrow') return addDays(now, 1);
  return undefined;
}

/** The screen of a member whose programme has not started: start today or tomorrow. */
const useNoaccessController = defineStore('noaccess', () => {
  const currentUser = useCurrentUser();
  const user = computed<User | null>(() => currentUser.user);
  const saving = ref(false);

  let kept: KeptValues | undefined;
  const once = (): KeptValues => {
    if (kept) return kept;
    const member = user.value;
    const values = keptValues(
      brand().earliestStartDate,
      member?.today ?? new Date(),
      useEngine().router.resolve({ name: 'invoices.index' }).href,
    );
    // Without a member there is no today of the programme yet: work it out again next time.
    if (member) kept = values;
    return values;
  };

  const startDateDisplayString = computed(() =>
    formatDate(readDate(user.value?.startDate ?? null), 'D.M.YYYY'),
  );
  const startLabel = computed(() =>
    user.value?.startDateInFuture ? t('startToday') : t('startNow'),
  );

  /**
   * Starts the programme today or tomorrow. When the chosen start needs the waiver, the member
   * accepts it first and the date waits on the record; a refused request leaves everything as
   * it was, so the member may tap again.
   */
  async function changeStartDate(choice: unknown): Promise<void> {
    const member = user.value;
    const date = chosenStartDate(choice, new Date());
    if (!member || !date || saving.value) return;
    member.newStartDate = date;
    const engine = useEngine();
    if (member.waiverRequired) {
      void engine.transitionTo('waiver-required');
      return;
    }
    const startDate = formatDate(date, 'YYYY-MM-DD');
    saving.value = true;
    try {
      await useStore().setStartDate(startDate);
    } catch (failure) {
      console.error('error changing the start date', failure);
      return;
    } finally {
      saving.value = false;
    }
    member.startDate = startDate;
    if (choice === 'today') {
      member.started = true;
      void engine.transitionTo('weeks.index');
    }
  }

  return {
    user,
    saving,
    startDateDisplayString,
    startLabel,
    canChangeStartDateToTodayOrTomorrow: computed(() => once().canChangeStartDateToTodayOrTomorrow),
    earliestStartDate: computed(() => once().earliestStartDate),
    chooseAnotherStartDateFormatted: computed(() => once().chooseAnotherStartDateFormatted),
    changeStartDate,
  };
});

export default useNoaccessController;
