/*
 * Mounts the dialog for one food, types amounts into it and checks the nutrient table and the
 * entry it emits. The food's values are per 100 g, so each expected number is the base value times
 * the amount divided by 100, then rounded. The table shows German decimal commas, while the
 * emitted entry holds numbers.
 */
import { beforeEach, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import AddDialog from './add-nutrition-entry-modal.vue';
import type { FoodRow } from '../models/food-row';

/**
 * After the id and name come kcal, protein, fat and carbohydrates, which is not the order of the
 * table's columns.
 */
const APPLE: FoodRow = ['F110100', 'Apfel', 52, 0.3, 0.1, 14];

beforeEach(() => setActivePinia(createPinia()));

const cells = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.nutrients td').map((cell) => cell.text());

it('shows the values per 100 g until an amount is typed, then follows the amount', async () => {
  const wrapper = mount(AddDialog, { props: { selectedSearchEntry: APPLE } });
  expect(wrapper.find('h2').text()).toBe('Apfel');
  // kcal, KH, Fett, Prot.
  expect(cells(wrapper)).toEqual(['52', '14', '0,1', '0,3']);
  await wrapper.find('input.quantity').setValue('150');
  // Fat and protein round differently here: in floating point 0.1 * 1.5 lies just above 0.15 and
  // gives 0,2, while 0.3 * 1.5 lies just below 0.45 and gives 0,4.
  expect(cells(wrapper)).toEqual(['78', '21', '0,2', '0,4']);
  await wrapper.find('input.quantity').setValue('150,5');
  expect(cells(wrapper)).toEqual(['78', '21,1', '0,2', '0,5']);
  await wrapper.find('input.quantity').setValue('viel');
  expect(cells(wrapper).join(' ')).not.toContain('NaN');
});

// No amount counts as 100 g. For 150.5 the quantity is handed on as 150, but the nutrients follow
// the typed amount: 14 * 1.505 is 21.07, hence 21.1 and not 21.
it.each([
  ['', { quantity: 100, kcal: 52, protein: 0.3, fat: 0.1, carbohydrates: 14 }],
  ['150.5', { quantity: 150, kcal: 78, protein: 0.5, fat: 0.2, carbohydrates: 21.1 }],
])('hands the diary the entry for the amount %j', async (typed, item) => {
  const wrapper = mount(AddDialog, { props: { selectedSearchEntry: APPLE } });
  await wrapper.find('input.quantity').setValue(typed);
  await wrapper.find('form').trigger('submit');
  expect(wrapper.emitted('saveMealEntry')).toEqual([[{ name: 'Apfel', ...item }]]);
});
