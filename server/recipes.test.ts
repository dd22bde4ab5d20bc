// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aService, bearer, signIn, TEST_ORIGIN } from './testing/fixtures.ts';
import type { RecipeListing } from './recipes.ts';

/**
 * Reads the recipe collection as a signed-in member: first the listing from the API, then the
 * documents at the addresses it names. `recipesOf` starts a service, signs the given user in and
 * hands back app, token and listing together, so that later requests reach the service that issued
 * the token.
 */
async function recipesOf(key: string) {
  const { app } = aService();
  const token = await signIn(app, key);
  const res = await app.request('/api/me/recipes', { headers: bearer(token) });
  expect(res.status).toBe(200);
  return { app, token, recipes: (await res.json()) as RecipeListing[] };
}

describe('the recipe collection', () => {
  it('lists as many recipes as the user record counts, every category among the first four', async () => {
    const { recipes } = await recipesOf('week3');
    expect(recipes.map((r) => r.meal)).toEqual(['breakfast', 'mainmeal', 'snack', 'gain']);
    // A count of zero still answers 200, which `recipesOf` checks, with an empty list.
    expect((await recipesOf('no-extras')).recipes).toEqual([]);
  });

  it('serves a document whose name has spaces, umlauts and parentheses, as typed and encoded', async () => {
    const { app, token, recipes } = await recipesOf('week3');
    const src = recipes[0]?.src ?? '';
    expect(src).toBe(`${TEST_ORIGIN}/recipes/Frühstück/Haferbrei mit Äpfeln (warm).html`);
    // `href` encodes the spaces and umlauts but leaves the parentheses; the second form has the
    // parentheses encoded. Both must decode to the same stored path.
    for (const address of [new URL(src).href, src.replace('(', '%28').replace(')', '%29')]) {
      const res = await app.request(address, { headers: bearer(token) });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<h2 id="rezept">Haferbrei mit Äpfeln</h2>');
    }
  });

  it('serves the PDF with the access token in the query, and nothing without a token', async () => {
    const { app, token, recipes } = await recipesOf('week3');
    const pdf = new URL(recipes[1]?.pdf ?? '');
    // Asked before `set` below adds the token to this same URL object.
    expect((await app.request(pdf.href)).status).toBe(401);
    pdf.searchParams.set('access_token', token);
    const res = await app.request(pdf.href);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });
});
