/*
 * Exercises recipes built from server records: the key and encoded addresses, the PDF link with
 * its token, when a document counts as present, and the choice by meal.
 */
import { describe, expect, it } from 'vitest';
import { Recipe, recipesOfMeal } from './recipe';

const SRC = 'https://kovalt.test/recipes/Frühstück/Haferbrei (warm) 100%.html';

describe('a recipe', () => {
  it('keys on the SHA-1 of its source address and encodes its addresses', () => {
    const recipe = new Recipe({ name: 'Haferbrei', src: SRC, pdf: SRC.replace('.html', '.pdf') });
    expect(recipe.id).toMatch(/^[0-9a-f]{40}$/);
    // Only `src` enters the hash, so a record without name and PDF gets the same key.
    expect(new Recipe({ src: SRC }).id).toBe(recipe.id);
    expect(recipe.url).toBe(
      'https://kovalt.test/recipes/Fr%C3%BChst%C3%BCck/Haferbrei%20%28warm%29%20100%25.html',
    );
    expect(recipe.pdfURL).toMatch(/%28warm%29%20100%25\.pdf$/);
  });

  it.each([
    [
      'with a PDF',
      { pdf: 'https://kovalt.test/r.pdf' },
      'abc/+',
      'https://kovalt.test/r.pdf?access_token=abc%2F%2B',
    ],
    ['without a PDF', {}, 'abc', ''],
  ])('offers the PDF with the current access token %s', (_case, fields, token, expected) => {
    // The recipe holds a function rather than a token, so changing `current` after construction
    // shows that the token is read when the address is asked for.
    let current = 'old';
    const recipe = new Recipe({ src: SRC, ...fields }, () => current);
    current = token;
    expect(recipe.pdfDownloadURL).toBe(expected);
  });

  it('has content only once a document is there', () => {
    // The constructor sets its own token reader after copying the record, so the server's field of
    // that name does not survive.
    const recipe = new Recipe({ src: SRC, accessToken: 'from the server' });
    expect(recipe.recipeContent).toBeNull();
    recipe.htmlContent = '';
    expect(recipe.recipeContent).toBeNull();
    recipe.htmlContent = '<h1>Haferbrei</h1>';
    expect(recipe.recipeContent).toBe('<h1>Haferbrei</h1>');
    expect(recipe.pdfDownloadURL).toBe('');
  });
});

describe('the recipes of a meal', () => {
  const list = ['breakfast', 'snack', 'breakfast', 'gain'].map(
    (meal, i) => new Recipe({ name: `${meal} ${i}`, meal, src: `https://kovalt.test/${i}.html` }),
  );
  // An undefined or empty category gives the whole list; the index in each name shows that list
  // order is kept.
  it.each([
    [undefined, ['breakfast 0', 'snack 1', 'breakfast 2', 'gain 3']],
    ['', ['breakfast 0', 'snack 1', 'breakfast 2', 'gain 3']],
    ['breakfast', ['breakfast 0', 'breakfast 2']],
    ['mainmeal', []],
  ])('for %j are %j', (meal, names) => {
    expect(recipesOfMeal(list, meal).map((recipe) => recipe.name)).toEqual(names);
  });
});
