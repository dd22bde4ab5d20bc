// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aService, bearer, jsonRequest, signIn } from '../testing/fixtures.ts';

/**
 * Months count from 0, so this is a day in March.
 */
const NOW = new Date(2025, 2, 12, 10, 30);

describe('the body measurements', () => {
  it("keep each member's own list, which no other member's token reaches", async () => {
    const { app } = aService({ now: () => NOW });
    const anna = await signIn(app, 'week3');
    const ben = await signIn(app, 'last-day');
    const read = async (token: string) =>
      (await app.request('/api/me/body', { headers: bearer(token) })).json();
    // Read before the other member writes, and checked to hold two records, so the later
    // comparison is not one of empty lists.
    const bens = await read(ben);
    expect(bens).toHaveLength(2);

    // Week 0 comes first and week 10 second, the order the service demands. A waist of 0 is within
    // the allowed range.
    const list = [
      { week: 0, weight: 80, waist: 0 },
      { week: 10, weight: 75.5, waist: 0 },
    ];
    const put = await app.request('/api/me/body', jsonRequest('PUT', list, bearer(anna)));
    expect(put.status).toBe(200);
    expect(await read(anna)).toEqual(list);
    expect(await read(ben)).toEqual(bens);
    expect((await app.request('/api/me/body')).status).toBe(400);
    expect((await app.request('/api/me/body', jsonRequest('PUT', list))).status).toBe(400);
  });

  // Each row is refused by a different check or value. "The end record first" fails because the
  // first place belongs to week 0, even when the list holds a single record.
  it.each([
    ['no list', { week: 0, weight: 80 }],
    ['an empty list', []],
    ['three records', [{ week: 0 }, { week: 10 }, { week: 10 }]],
    ['the end record first', [{ week: 10, weight: 80 }]],
    ['a text value', [{ week: 0, weight: '80' }]],
    ['a negative value', [{ week: 0, weight: -1 }]],
    ['a strange name', [{ week: 0, 'weight<script>': 1 }]],
  ])('refuse %s and keep the list', async (_, body) => {
    const { app } = aService({ now: () => NOW });
    const token = await signIn(app, 'week3');
    const before = await (await app.request('/api/me/body', { headers: bearer(token) })).json();
    const res = await app.request('/api/me/body', jsonRequest('PUT', body, bearer(token)));
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ error: 'invalid_body_composition' });
    // Compared with the list read beforehand, so a refusal that had stored part of the body would
    // show.
    expect(await (await app.request('/api/me/body', { headers: bearer(token) })).json()).toEqual(
      before,
    );
  });
});
