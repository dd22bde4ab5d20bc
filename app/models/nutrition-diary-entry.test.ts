/*
 * Checks a diary day loaded through `fromStored`: its sums, its meals and what it hands to the
 * store on saving. The store is a mock passed in by `aDay`, so a case can make a save fail or
 * inspect what was written. Meals are changed in place through `getMealByType`, but the sums
 * follow only once a save has succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import { NutritionDiaryEntry, type MealItem } from './nutrition-diary-entry';
import type { StoredObject } from '../platform/types';

function anItem(fields: Partial<MealItem> = {}): MealItem {
  return {
    name: 'Hafer Flocken',
    quantity: 50,
    kcal: 174,
    protein: 6.6,
    carbohydrates: 26.7,
    fat: 3.3,
    ...fields,
  };
}

/**
 * The mock resolves by default; a case that needs a failing save overrides it for a single call.
 */
function aDay(meals: unknown[], store = vi.fn<(path: string, o: StoredObject) => Promise<void>>()) {
  store.mockResolvedValue(undefined);
  const day = NutritionDiaryEntry.fromStored(
    { date: '2015-06-09T22:00:00.000Z', meals },
    '2015/06/10',
    store,
  );
  return { day, store };
}

describe('the sums of a day', () => {
  // The sum is 30.8 and gives 31; rounding each meal first would give 10 + 20 = 30. Calories are
  // not rounded at all.
  it('adds protein over all meals and rounds it once: 10.4 + 20.4 gives 31', () => {
    const { day } = aDay([
      { type: 'breakfast', mealItems: [anItem({ protein: 10.4, kcal: 100.25 })] },
      { type: 'dinner', mealItems: [anItem({ protein: 20.4, kcal: 0.5 })] },
    ]);
    expect(day.proteinEaten).toBe(31);
    expect(day.caloriesEaten).toBe(100.75);
    expect(day.kcalSum('breakfast')).toBe(100.25);
    expect(day.kcalSum('lunch')).toBe(0);
  });

  // Duplicate and unknown types can occur in stored data. Counting them would give 1010 or more
  // instead of 10.
  it('counts only the first meal of a type and no meal of another type', () => {
    const { day } = aDay([
      { type: 'lunch', mealItems: [anItem({ kcal: 10 })] },
      { type: 'lunch', mealItems: [anItem({ kcal: 1000 })] },
      { type: 'brunch', mealItems: [anItem({ kcal: 5000 })] },
    ]);
    expect(day.caloriesEaten).toBe(10);
    expect(day.getMealByType('lunch').mealItems[0]?.kcal).toBe(10);
  });

  // The item is in the meal at once, yet the sum stays 0 through the failed save. Only the second
  // save, which succeeds, brings it to 2.5, shown as 3.
  it('follows a save, not a change that is not stored yet', async () => {
    const { day, store } = aDay([]);
    day.getMealByType('snack1').mealItems.push(anItem({ fat: 2.5 }));
    expect(day.fatEaten).toBe(0);
    store.mockRejectedValueOnce(new Error('offline'));
    await expect(day.save()).rejects.toThrow('offline');
    expect(day.fatEaten).toBe(0);
    await day.save();
    expect(day.fatEaten).toBe(3);
  });
});

describe('meals', () => {
  // Stored meals keep their place, so lunch stays first and the missing ones follow it in day
  // order.
  it('appends missing meals in the order of the day and stores them with the next save', async () => {
    const { day, store } = aDay([{ type: 'lunch', mealItems: [] }]);
    day.addMissingMeals();
    expect(day.meals.map((m) => m.type)).toEqual([
      'lunch',
      'breakfast',
      'snack1',
      'snack2',
      'dinner',
      'snack3',
    ]);
    await day.save();
    expect(store).toHaveBeenCalledWith('2015/06/10', {
      date: '2015-06-09T22:00:00.000Z',
      meals: day.meals,
    });
  });

  // An absent meal is created on request and joins the day. Handing out a detached one would lose
  // the items pushed into it.
  it('hands out the meal that belongs to the day, so items added to it are the day’s', () => {
    const { day } = aDay([]);
    day.getMealByType('dinner').mealItems.push(anItem());
    expect(isReactive(day.getMealByType('dinner'))).toBe(true);
    expect(day.toStored().meals).toEqual([{ type: 'dinner', mealItems: [anItem()] }]);
  });

  // The item to remove is read back from the day, since removal goes by identity. A fresh item
  // with equal content matches nothing and leaves the meal as it is.
  it('removes that very item, not one with the same content', () => {
    const first = anItem();
    const twin = anItem();
    const { day } = aDay([{ type: 'breakfast', mealItems: [first, twin] }]);
    const shown = day.getMealByType('breakfast').mealItems[1]!;
    day.removeMealItem(shown, 'breakfast');
    expect(day.getMealByType('breakfast').mealItems).toHaveLength(1);
    expect(day.getMealByType('breakfast').mealItems[0]).toStrictEqual(first);
    day.removeMealItem(anItem(), 'breakfast');
    expect(day.getMealByType('breakfast').mealItems).toHaveLength(1);
  });

  // The first lunch has no item list, so reading passes over it to the second. Saving still writes
  // both, so the unreadable one is not lost from storage.
  it('keeps a stored meal it cannot read when it saves', async () => {
    const { day, store } = aDay([{ type: 'lunch' }, { type: 'lunch', mealItems: [anItem()] }]);
    expect(day.getMealByType('lunch').mealItems).toHaveLength(1);
    await day.save();
    expect(store.mock.calls[0]?.[1].meals).toHaveLength(2);
  });
});
