/*
 * Runs the recipe route's afterModel hook and its reloadRecipe action against a mocked
 * getRecipeContent and a fake platform that records alerts. Both write the fetched document into
 * the same Recipe, but they differ in the address they request and in whether a failure raises an
 * alert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import recipe from './recipe';
import { Recipe } from '../../models/recipe';
import { installTestServices } from '../../../tests/support/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { usePlatform } from '../../platform';
import type { Store } from '../../utils/store';

/**
 * The umlaut, spaces, parentheses and bare percent sign each look different once encoded, so the
 * two addresses cannot be confused.
 */
const SRC = 'https://kovalt.test/recipes/Frühstück/Brei (warm) 100%.html';
let platform: FakePlatform;
const getRecipeContent = vi.fn<Store['getRecipeContent']>();

beforeEach(() => {
  setActivePinia(createPinia());
  platform = createFakePlatform();
  usePlatform(platform);
  getRecipeContent.mockReset();
  installTestServices({ store: { getRecipeContent } });
});

const reload = (model: Recipe) =>
  (recipe.actions?.['reloadRecipe'] as (model: Recipe) => Promise<void>)(model);

describe('opening a recipe', () => {
  it('fetches the document at its address as written, and reloads it encoded', async () => {
    const model = new Recipe({ src: SRC });
    getRecipeContent.mockRejectedValueOnce(new Error('404'));
    // The hook catches the rejection itself, so this resolves; the failure shows only in the empty
    // content, with no alert.
    await recipe.afterModel?.(model, undefined as never);
    expect(getRecipeContent).toHaveBeenLastCalledWith(SRC);
    expect(model.recipeContent).toBeNull();
    expect(platform.alerts).toEqual([]);

    getRecipeContent.mockResolvedValueOnce('<h2>Brei</h2>');
    await reload(model);
    // Here ü becomes %C3%BC, a space %20, the parentheses %28 and %29, and the percent sign %25.
    expect(getRecipeContent).toHaveBeenLastCalledWith(
      'https://kovalt.test/recipes/Fr%C3%BChst%C3%BCck/Brei%20%28warm%29%20100%25.html',
    );
    expect(model.recipeContent).toBe('<h2>Brei</h2>');
  });

  it('shows a document it has without asking again', async () => {
    const model = new Recipe({ src: SRC });
    // A non-empty htmlContent makes afterModel return before it reaches the store.
    model.htmlContent = '<h2>Brei</h2>';
    await recipe.afterModel?.(model, undefined as never);
    expect(getRecipeContent).not.toHaveBeenCalled();
  });

  it('says so when a reload fails, and keeps the error block', async () => {
    const model = new Recipe({ src: SRC });
    getRecipeContent.mockRejectedValue(new Error('offline'));
    await reload(model);
    expect(platform.alerts).toEqual([
      { message: 'Das Rezept konnte leider nicht geladen werden.', title: 'Fehler', button: 'OK' },
    ]);
    expect(model.recipeContent).toBeNull();
  });
});
