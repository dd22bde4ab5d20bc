/*
 * Checks when the lazy loader makes its client and that callers share one. The mocked
 * `./remote-storage` numbers each client it makes, and a hand-driven callback stands for the
 * page's idle time, so a load can be held back and then let go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPersonalStorage } from './load';

/**
 * `vi.mock` is lifted above the other statements, so the counter is hoisted too and exists
 * whenever the factory runs.
 */
const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('./remote-storage', () => ({
  createRemoteStorageClient: () => ({ instance: ++made.count }),
}));

function aLoader() {
  let idle: (() => void) | null = null;
  const load = lazyPersonalStorage((callback) => (idle = callback));
  return { load, becomeIdle: () => idle?.(), idleAsked: () => idle !== null };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  made.count = 0;
});

describe('loading the personal-storage client', () => {
  it('waits for the idle page when the first caller can wait', async () => {
    const { load, becomeIdle } = aLoader();
    const client = load('idle');
    await settled();
    expect(made.count).toBe(0);
    becomeIdle();
    expect(await client).toEqual({ instance: 1 });
  });

  it('loads at once for a screen that needs it, also while an idle load waits', async () => {
    const { load } = aLoader();
    const waiting = load('idle');
    // This call starts the waiting load instead of a second one, so both promises give instance 1.
    const needed = await load('now');
    expect(needed).toEqual({ instance: 1 });
    expect(await waiting).toBe(needed);
  });

  it('loads at once by default, without asking for idle time, and hands out one instance', async () => {
    const { load, idleAsked } = aLoader();
    const first = await load();
    expect(await load('idle')).toBe(first);
    expect(idleAsked()).toBe(false);
    expect(made.count).toBe(1);
  });
});
