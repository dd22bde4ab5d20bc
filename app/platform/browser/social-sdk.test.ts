/*
 * Drives the script loader against a fake page under fake timers, so each test decides when a
 * script loads, fails or runs late. The cases cover the time limit, reuse of a script that is
 * still loading, a new attempt after a failure, and a script that leaves no global. Script
 * addresses are built from the base URL and the locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScriptSdkLoader, type ScriptPage } from './social-sdk';
import type { SocialSdk } from '../capabilities/social-sdk';

const LOAD = { locale: 'de_DE', timeLimitMs: 4000 };
const anSdk = { init: () => {} } satisfies Partial<SocialSdk>;

/** A page whose scripts finish when the test says; every added script is recorded. */
function aPage() {
  const added: string[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let sdk: Partial<SocialSdk> | undefined;
  const page = {
    insertScript: (src: string) =>
      new Promise<void>((resolve, reject) => {
        added.push(src);
        pending.push({
          // Sets the global before settling, as a real script has already run by the time its load
          // event fires.
          resolve: () => {
            sdk = anSdk;
            resolve();
          },
          reject,
        });
      }),
    loadedSdk: () => sdk,
  } satisfies ScriptPage;
  return { page, added, last: () => pending[pending.length - 1]! };
}

describe('loading the social network SDK by its script', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds the German script below the configured address and gives what it left', async () => {
    const { page, added, last } = aPage();
    const loading = createScriptSdkLoader('https://sdk.example/js', page).load(LOAD);
    await vi.advanceTimersByTimeAsync(3999);
    last().resolve();
    await expect(loading).resolves.toBe(anSdk);
    expect(added).toEqual(['https://sdk.example/js/de_DE/sdk.js']);
  });

  it('fails when the script takes longer than the time limit, and takes it when it comes', async () => {
    const { page, added, last } = aPage();
    const loader = createScriptSdkLoader('https://sdk.example', page);
    const first = loader.load(LOAD);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const failed = expect(first).rejects.toThrow(/longer than 4000 ms/);
    await vi.advanceTimersByTimeAsync(4000);
    await failed;

    // The time limit rejected only the race, so the script's own promise is still remembered and
    // the second load reuses it.
    last().resolve();
    await expect(loader.load(LOAD)).resolves.toBe(anSdk);
    expect(added).toHaveLength(1);
  });

  it('adds the script afresh after it failed to load', async () => {
    const { page, added, last } = aPage();
    const loader = createScriptSdkLoader('https://sdk.example', page);
    const first = loader.load(LOAD);
    last().reject(new Error('blocked'));
    await expect(first).rejects.toThrow('blocked');

    const second = loader.load(LOAD);
    // The loader adds the script before its first await, so last() already refers to the second
    // one.
    last().resolve();
    await expect(second).resolves.toBe(anSdk);
    expect(added).toHaveLength(2);
  });

  it('gives an empty SDK when the script ran but left none', async () => {
    const page = { insertScript: async () => {}, loadedSdk: () => undefined } satisfies ScriptPage;
    await expect(createScriptSdkLoader('https://sdk.example', page).load(LOAD)).resolves.toEqual(
      {},
    );
  });
});
