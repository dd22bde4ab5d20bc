/*
 * These tests run the Store on a fake platform set up as an iOS 17.4 device, where week plans are
 * kept as files. Each test gets a new rig with fake timers and a saved bearer token. One test
 * follows a plan from the HTTP request to the stored file and its index entry, the other starts
 * from an index that is already in the key-value store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aMemberRig, type MemberRig } from '../../tests/support/members';
import type { FakeFileSystem } from '../platform/fake/file-system';

const PLAN_SRC = 'https://cdn.example.test/plans/week3-a.html';

let rig: MemberRig;
let files: FakeFileSystem;

beforeEach(() => {
  vi.useFakeTimers();
  rig = aMemberRig({ platform: { device: { platform: 'iOS', version: '17.4' } } });
  rig.platform.fireDeviceReady();
  files = rig.platform.fileSystem as FakeFileSystem;
  rig.session.saveTokenData({ access_token: 'access-1' });
});

afterEach(() => vi.useRealTimers());

describe('the Store with the device file store', () => {
  it('keeps a week’s plans on the device, fetched with the bearer token', async () => {
    rig.platform.http.on('GET', PLAN_SRC, { body: '<table class="reps"></table>' });
    const week = { number: 3, plans: [{ name: 'A', src: PLAN_SRC, checksum: 'c1' }] };
    await rig.store.cachePlans(week);
    await vi.runAllTimersAsync();

    const [plan] = rig.store.getPlans(week);
    expect(rig.platform.http.requests[0]?.headers.authorization).toBe('Bearer access-1');
    expect([...files.files.keys()].some((path) => path.endsWith(`/files/${plan?.filename}`))).toBe(
      true,
    );
    expect(rig.store.cachedPlanIsMostRecent(plan!)).toBe(true);
    // The saved index maps the plan's file name to the checksum given in the week, here 'c1'.
    expect(rig.store.readFromCache('cachedPlans')).toEqual({ [plan!.filename]: 'c1' });
  });

  it('loads the plan index from the local cache when it is made', () => {
    const fresh = aMemberRig({ platform: { device: { platform: 'iOS', version: '17.4' } } });
    // The entry must be written before `fresh.store` is first read, because `createStore` copies
    // the offline cache's index into the Store while making it.
    fresh.platform.keyValue.entries.set('kovalt:cachedPlans', '{"x.html":"c9"}');
    expect(fresh.store.cachedPlansIndex).toEqual({ 'x.html': 'c9' });
    expect(fresh.store.fileSystem.isAvailable()).toBe(true);
  });
});
