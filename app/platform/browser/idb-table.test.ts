/*
 * Pins when a table with early rows may answer from them and when it must ask the real table. The
 * in-memory table logs its reads, and the early and stored values differ, so each result shows
 * where it came from.
 */
import { describe, expect, it } from 'vitest';
import { withEarlyRows, type AsyncTable } from './idb-table';

/** An in-memory table that counts its reads. */
function aTable(rows: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(rows));
  const reads: string[] = [];
  const table = {
    // Only `get` is logged, so writes and deletes leave `reads` untouched.
    get: async (key: string) => (reads.push(key), data.get(key)),
    put: async (key: string, value: unknown) => void data.set(key, value),
    delete: async (key: string) => void data.delete(key),
  } satisfies AsyncTable;
  return { table, reads };
}

describe('a table with rows read early', () => {
  it('answers the first read of an early row from it, and later reads from the table', async () => {
    const { table, reads } = aTable({ token: 'stored' });
    // `gone` is present with the value undefined: the early read looked and found nothing, which
    // counts as an answer and spares a table read.
    const early = withEarlyRows(table, Promise.resolve({ token: 'early', gone: undefined }));
    expect(await early.get('token')).toBe('early');
    expect(await early.get('gone')).toBeUndefined();
    expect(reads).toEqual([]);
    expect(await early.get('token')).toBe('stored');
    expect(reads).toEqual(['token']);
  });

  it.each([
    ['written', (t: AsyncTable) => t.put('token', 'new'), 'new'],
    ['deleted', (t: AsyncTable) => t.delete('token'), undefined],
  ])('reads a row %s before its first read from the table', async (_, change, expected) => {
    const { table } = aTable({ token: 'stored' });
    const early = withEarlyRows(table, Promise.resolve({ token: 'early' }));
    // The change uses up the early row, so the outdated `early` must not come back.
    await change(early);
    expect(await early.get('token')).toBe(expected);
  });

  it.each([
    ['failed', () => Promise.reject(new Error('blocked'))],
    ['did not read the row', () => Promise.resolve({ other: 1 })],
    ['did not read the table', () => Promise.resolve(undefined)],
  ])('reads from the table when the early read %s', async (_, rows) => {
    const { table, reads } = aTable({ token: 'stored' });
    // Calling `rows()` here creates the rejected promise just when a handler gets attached to it.
    expect(await withEarlyRows(table, rows()).get('token')).toBe('stored');
    expect(reads).toEqual(['token']);
  });
});
