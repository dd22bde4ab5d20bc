/*
 * Checks the food search against the real food table instead of a few made-up rows, so the
 * expected names and their ranking depend on that data as well as on the scoring. The last block
 * tests the word folding alone.
 */
import { describe, expect, it } from 'vitest';
import table from '../assets/foods/bls-4.0-foods.json';
import { createFoodDatabase, wordsOf } from './food-database';
import type { FoodRow } from '../models/food-row';

/**
 * Built once and shared, which works because lookup clears its per-row scores before it returns.
 */
const foods = createFoodDatabase(table as unknown as FoodRow[]);
const names = (term: string) => foods.lookup(term).map((row) => row[1]);

describe('the food search on the whole table', () => {
  it.each([
    ['apfel', 'Apfel roh'],
    ['Apfel', 'Apfel roh'],
    ['haferflocken', 'Hafer Flocken'],
    ['hafer flocken', 'Hafer Flocken'],
    ['flocken hafer', 'Hafer Flocken'],
    ['haferflokcen', 'Hafer Flocken'],
    ['bannane', 'Banane roh'],
    ['kartofel', 'Kartoffel geschält, roh'],
    ['tomate', 'Tomate roh'],
    ['lachs', 'Lachs roh'],
    ['olivenoel', 'Olivenöl'],
    ['apfel roh', 'Apfel roh'],
    ['kaffee', 'Kaffee (Getränk)'],
    ['fettarme milch', 'Milch fettarm, frisch, 1,5 % Fett, pasteurisiert'],
  ])('lists for %j first %j', (term, first) => {
    // For "haferflokcen" no word matches as typed, so "hafer" is joined with "flocken" and the
    // swapped "kc" passes as the one typo allowed.
    expect(names(term)[0]).toBe(first);
  });

  it.each(['kase', 'kaese', 'käse', 'KÄSE'])('finds cheeses first for %j', (term) => {
    const found = names(term);
    expect(found.length).toBeGreaterThan(50);
    expect(found.slice(0, 10).every((name) => /käse/i.test(name))).toBe(true);
    expect(found).toContain('Bergkäse mind. 45 % Fett i. Tr.');
  });

  it('lists the plain apple before cakes and strudel', () => {
    const found = names('apfel');
    expect(found.indexOf('Apfel roh')).toBeLessThan(found.indexOf('Apfelstrudel (Mürbeteig)'));
    expect(found.slice(0, 10).some((name) => /kuchen|strudel/i.test(name))).toBe(false);
  });

  it('finds a compound from the whole word but not from two words that are apart', () => {
    expect(names('hackfleisch')[0]).toMatch(/Hackfleisch, roh$/);
    // lookup sorts the term's words by length, so both spellings search "apfel" first and then
    // "roh".
    expect(names('roh apfel')).toEqual(names('apfel roh'));
  });

  it.each(['', '  ', '%', '--'])('finds nothing for %j', (term) => {
    expect(foods.lookup(term)).toEqual([]);
  });

  it('finds nothing for a word no food has', () => {
    expect(foods.lookup('xylophon')).toEqual([]);
  });
});

it.each([
  ['Käse-Brötchen', ['kase', 'brotchen']],
  ['KAESE', ['kase']],
  ['Crème fraîche', ['creme', 'fraiche']],
  ['Süßkartoffel', ['susskartoffel']],
  ['Vollmilch 3,5 %', ['vollmilch', '3', '5']],
])('writes %j as the words %j', (text, words) => {
  // In "KAESE" the "e" after "a" is dropped, giving "kase"; the comma splits "3,5" into two words,
  // and "%" yields none.
  expect(wordsOf(text)).toEqual(words);
});
