import { defineStore } from 'pinia';
import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import dayjs from '../../utils/date-library';
import { useEngine } from '../../navigation';
import type { FitnessProfile } from '../../models/fitness-profile';
import type { FoodRow } from '../../models/food-row';
import type { MealItem, NutritionDiaryEntry } from '../../models/nutrition-diary-entry';
import useAddEntryController from './dashboard/add-entry';

/** The entry whose remove dialog is open: the item and the meal it is in. */
export interface SelectedMealEntry {
  item: MealItem;
  type: string;
}

type Status = 'idle' | 'saving' | 'error';

const DAY = 'YYYY-MM-DD';

/** The diary day screen: which day, the profile's targets, the open dialogs, adding and removing. */
const useDashboardController = defineStore('nutrition/dashboard', () => {
  /** The `day` parameter; empty for today. */
  const day = ref('');
  // Deep refs: records handed in through the store arrive unwrapped and are made reactive again.
  const entry = ref(null) as Ref<NutritionDiaryEntry | null>;
  const fitnessProfile = ref(null) as Ref<FitnessProfile | null>;
  const selectedSearchEntry = shallowRef<FoodRow | null>(null);
  const selectedMealEntry = shallowRef<SelectedMealEntry | null>(null);
  const status = ref<Status>('idle');
  // The item of an add whose save failed: it stays listed, and trying again replaces it rather
  // than adding it twice.
  let unsaved: SelectedMealEntry | null = null;
  // A dialog opened afresh, or closed, starts over.
  const startOver = { flush: 'sync' } as const;
  watch(
    selectedSearchEntry,
    () => {
      unsaved = null;
      status.value = 'idle';
    },
    startOver,
  );
  watch(selectedMealEntry, () => (status.value = 'idle'), startOver);

  const today = () => dayjs().format(DAY);
  const currentDay = computed(() => day.value || today());
  const shift = (days: number) => dayjs(currentDay.value).add(days, 'day').format(DAY);

  async function store(what: string): Promise<boolean> {
    const current = entry.value;
    if (!current) return false;
    status.value = 'saving';
    try {
      await current.save();
      status.value = 'idle';
      return true;
    } catch (error) {
      console.error(what, error);
      status.value = 'error';
      return false;
    }
  }

  /** Adds the item to the meal the food search was opened for, stores the day, closes the dialog. */
  async function saveMealEntry(item: MealItem): Promise<void> {
    const current = entry.value;
    if (!current || status.value === 'saving') return;
    const type = useAddEntryController().type;
    if (unsaved) current.removeMealItem(unsaved.item, unsaved.type);
    const items = current.getMealByType(type).mealItems;
    items.push(item);
    unsaved = { item: items[items.length - 1]!, type };
    console.debug('save Meal');
    if (!(await store('error saving meal'))) return;
    console.debug('meal saved');
    unsaved = null;
    selectedSearchEntry.value = null;
    await useEngine().transitionTo('nutrition.dashboard', {}, day.value ? { day: day.value } : {});
  }

  /** Takes the selected entry out of its meal, stores the day, closes the dialog. */
  async function deleteMealEntry(selected: SelectedMealEntry): Promise<void> {
    const current = entry.value;
    if (!current || status.value === 'saving') return;
    current.removeMealItem(selected.item, selected.type);
    console.debug('delete meal');
    if (!(await store('error deleting meal entry'))) return;
    console.debug('meal entry deleted');
    selectedMealEntry.value = null;
  }

  return {
    day,
    entry,
    fitnessProfile,
    selectedSearchEntry,
    selectedMealEntry,
    currentDay,
    previousDay: computed(() => shift(-1)),
    nextDay: computed(() => shift(1)),
    currentDayIsToday: computed(() => currentDay.value === today()),
    defaultDay: '',
    saving: computed(() => status.value === 'saving'),
    saveFailed: computed(() => status.value === 'error'),
    selectMealEntry: (item: MealItem, type: string) =>
      void (selectedMealEntry.value = { item, type }),
    saveMealEntry,
    deleteMealEntry,
  };
});

export default useDashboardController;
