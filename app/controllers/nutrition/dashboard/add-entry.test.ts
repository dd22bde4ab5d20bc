/*
 * Drives the food search through its store with fake timers and a mocked lookup that returns 250
 * rows whatever the term. Each test assigns the term, moves the clock and then checks the calls
 * and the list. The store's watcher runs synchronously, so no test has to await a tick between a
 * change and its effect. A fresh Pinia per test keeps terms and timers from leaking over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useFoodDatabase } from '../../../stores/food-database';
import type { FoodRow } from '../../../models/food-row';
import useAddEntryController, { SEARCH_DELAY_MS } from './add-entry';

const aRow = (n: number): FoodRow => [`X${n}`, `Essen ${n}`, n, 1, 1, 1];
/**
 * 250 rows exceed the 100 row cap, so a missing cut would show up in the results.
 */
const ROWS = Array.from({ length: 250 }, (_, n) => aRow(n));

let lookup: ReturnType<typeof vi.fn<(term: string) => FoodRow[]>>;

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  lookup = vi.fn(() => ROWS);
  useFoodDatabase().lookup = lookup;
});
afterEach(() => vi.useRealTimers());

it('looks up nothing for one letter', () => {
  const search = useAddEntryController();
  search.searchTerm = 'a';
  vi.advanceTimersByTime(5000);
  expect(lookup).not.toHaveBeenCalled();
  expect(search.searchResults).toEqual([]);
});

it('looks up two letters 800 ms after the last change, and shows the first 100 rows', () => {
  const search = useAddEntryController();
  search.searchTerm = 'a';
  search.searchTerm = 'ap';
  vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
  search.searchTerm = 'apf';
  vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
  // 1598 ms have passed since 'ap', but 'apf' restarted the wait and is only 799 ms old.
  expect(lookup).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(lookup).toHaveBeenCalledExactlyOnceWith('apf');
  expect(search.searchResults).toEqual(ROWS.slice(0, 100));
  expect(search.searchId).toBeNull();
});

it('looks up nothing when the second letter is deleted within 800 ms', () => {
  const search = useAddEntryController();
  search.searchTerm = 'a';
  search.searchTerm = 'ap';
  vi.advanceTimersByTime(400);
  search.searchTerm = 'a';
  vi.advanceTimersByTime(5000);
  expect(lookup).not.toHaveBeenCalled();
  expect(search.searchResults).toEqual([]);
});

it('looks up at once on the search key, even one letter, and cancels the pending lookup', () => {
  const search = useAddEntryController();
  search.searchTerm = 'ei';
  search.searchTerm = 'e';
  search.search();
  expect(lookup).toHaveBeenCalledExactlyOnceWith('e');
  search.searchTerm = 'ei';
  search.search();
  vi.advanceTimersByTime(5000);
  // One call per search(); a surviving timer for 'ei' would have made it three.
  expect(lookup).toHaveBeenCalledTimes(2);
});

it('empties the list with the term', () => {
  const search = useAddEntryController();
  search.searchTerm = 'apfel';
  vi.advanceTimersByTime(SEARCH_DELAY_MS);
  search.searchTerm = '';
  expect(search.searchResults).toEqual([]);
});
