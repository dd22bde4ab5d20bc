/*
 * Tests the diary day controller on a real diary record whose storage can be told to refuse
 * writes. The setup fixes the date, loads that day and hands it to the controller; the tests then
 * compare the list in memory with what was stored. The two differ after a refused save, and that
 * difference is what most of the cases are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';
import { aRoute, anEngine } from '../../routing/engine-fixture';
import type { MealItem, NutritionDiaryEntry } from '../../models/nutrition-diary-entry';
import useDashboardController from './dashboard';
import useAddEntryController from './dashboard/add-entry';

/**
 * Must name the same day as the fake clock below, since the diary is loaded for the current date.
 */
const PATH = 'nutrition-diary/2024/05/17';
const OATS: MealItem = {
  name: 'Hafer Flocken',
  quantity: 50,
  kcal: 174,
  protein: 6.6,
  carbohydrates: 26.6,
  fat: 3.3,
};
/**
 * Figures for 100 g, with fat before carbohydrates; OATS is the 50 g portion, so 348 kcal become
 * 174. The controller does not read the columns: a row here just means that the dialog is open.
 */
const ROW = ['C133000', 'Hafer Flocken', 348, 13.22, 6.65, 53.3] as const;

let rig: MemberRig;
let day: NutritionDiaryEntry;

beforeEach(async () => {
  // Just Date is faked, so real timers keep running for the awaited calls. Months count from 0, so
  // 4 is May.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 17, 9, 30));
  rig = aMemberRig();
  setActivePinia(createPinia());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const { engine } = anEngine({
    routes: [aRoute('nutrition.dashboard', '/nutrition/dashboard')],
  });
  await engine.start();
  day = await rig.store.getNutritionDiary(new Date());
  day.addMissingMeals();
  const dashboard = useDashboardController();
  // The controller wraps the record in a reactive proxy, while day stays the plain object beneath
  // it, so changes made by the controller show up in both.
  dashboard.entry = day;
  // saveMealEntry takes the meal from this controller, not from an argument.
  useAddEntryController().type = 'breakfast';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the stored copy, so an item that is merely listed in memory does not appear here.
 */
const storedBreakfast = () =>
  (
    rig.platform.personalStorage.objects.get(PATH)?.meals as {
      type: string;
      mealItems: MealItem[];
    }[]
  ).find((meal) => meal.type === 'breakfast')?.mealItems;

describe('adding an entry', () => {
  it('appends it to the meal of the search, stores the day and closes the dialog', async () => {
    const dashboard = useDashboardController();
    dashboard.selectedSearchEntry = ROW;
    // The spread gives the diary its own object, so the OATS constant is not shared between tests.
    await dashboard.saveMealEntry({ ...OATS });
    expect(dashboard.selectedSearchEntry).toBeNull();
    expect(storedBreakfast()).toEqual([OATS]);
    expect(day.caloriesEaten).toBe(174);
  });

  it('keeps the dialog open and the item listed when the storage fails, and adds it once on a retry', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const dashboard = useDashboardController();
    dashboard.selectedSearchEntry = ROW;
    rig.platform.personalStorage.refuseWrites = true;
    await dashboard.saveMealEntry({ ...OATS });
    expect(errors).toHaveBeenCalledWith('error saving meal', expect.any(Error));
    expect(dashboard.selectedSearchEntry).toEqual(ROW);
    expect(dashboard.saveFailed).toBe(true);
    expect(day.getMealByType('breakfast').mealItems).toEqual([OATS]);
    // The item is listed, but its 174 kcal are not in the total after the refused save.
    expect(day.caloriesEaten).toBe(0);

    rig.platform.personalStorage.refuseWrites = false;
    // The dialog stayed open, so the controller still remembers the unsaved 50 g item and removes
    // it before adding the 80 g one.
    await dashboard.saveMealEntry({ ...OATS, quantity: 80, kcal: 278 });
    expect(day.getMealByType('breakfast').mealItems).toEqual([
      { ...OATS, quantity: 80, kcal: 278 },
    ]);
    expect(storedBreakfast()).toHaveLength(1);
    expect(dashboard.selectedSearchEntry).toBeNull();
  });

  it('keeps an item whose save failed when the member gives up, and stores it with the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const dashboard = useDashboardController();
    dashboard.selectedSearchEntry = ROW;
    rig.platform.personalStorage.refuseWrites = true;
    await dashboard.saveMealEntry({ ...OATS });
    // Closing the dialog makes the controller forget the unsaved item without unlisting it. The
    // next add therefore removes nothing, and its save writes the whole day with both items.
    dashboard.selectedSearchEntry = null;
    rig.platform.personalStorage.refuseWrites = false;
    dashboard.selectedSearchEntry = ROW;
    await dashboard.saveMealEntry({ ...OATS, name: 'Apfel roh' });
    expect(storedBreakfast()?.map((item) => item.name)).toEqual(['Hafer Flocken', 'Apfel roh']);
  });
});

describe('removing an entry', () => {
  it('takes the very item out and closes the dialog; a failed save keeps the dialog open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const dashboard = useDashboardController();
    await dashboard.saveMealEntry({ ...OATS });
    await dashboard.saveMealEntry({ ...OATS });
    // The two items have equal fields, so only object identity tells them apart. The selection is
    // held in a shallow ref, which keeps the item unwrapped and lets toBe match.
    const [, second] = day.getMealByType('breakfast').mealItems;
    dashboard.selectMealEntry(second!, 'breakfast');
    expect(dashboard.selectedMealEntry?.item).toBe(second);

    rig.platform.personalStorage.refuseWrites = true;
    await dashboard.deleteMealEntry(dashboard.selectedMealEntry!);
    expect(dashboard.selectedMealEntry).not.toBeNull();
    // The item leaves the list before the save is tried and is not put back when that fails.
    expect(day.getMealByType('breakfast').mealItems).toHaveLength(1);

    rig.platform.personalStorage.refuseWrites = false;
    // The retry passes an item that is already gone; the equal one left in the meal must survive
    // it.
    await dashboard.deleteMealEntry(dashboard.selectedMealEntry!);
    expect(dashboard.selectedMealEntry).toBeNull();
    expect(storedBreakfast()).toHaveLength(1);
  });
});

describe('the day', () => {
  // Without a day parameter the fake clock's 17 May is shown. 2024 is a leap year, so 29 February
  // comes before 1 March, and a day in the future is accepted too.
  it.each([
    ['', '2024-05-17', '2024-05-16', '2024-05-18', true],
    ['2024-05-16', '2024-05-16', '2024-05-15', '2024-05-17', false],
    ['2024-03-01', '2024-03-01', '2024-02-29', '2024-03-02', false],
    ['2024-05-20', '2024-05-20', '2024-05-19', '2024-05-21', false],
  ])('%j shows %s between %s and %s (today: %s)', (param, current, previous, next, today) => {
    const dashboard = useDashboardController();
    dashboard.day = param;
    expect([dashboard.currentDay, dashboard.previousDay, dashboard.nextDay]).toEqual([
      current,
      previous,
      next,
    ]);
    expect(dashboard.currentDayIsToday).toBe(today);
  });
});
