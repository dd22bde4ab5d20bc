/*
 * Exercises the Store's personal-storage operations against a member rig whose fake storage
 * records accounts, claims, disconnects and objects. Tests steer that fake through switches such
 * as `holdConnection`, `unreachable` and `refuseWrites`, then look at both the returned value and
 * what was recorded. The clock is frozen, because claims and diary paths are made from the current
 * date and reads are limited by a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';

const ACCOUNT = { username: 'anna', version: 'draft-dejong-remotestorage-02', token: 'rs-token-1' };

let rig: MemberRig;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 17 May 2024, local time; the `2024/05` claim and the
  // `2024/05/17` path below follow from it.
  vi.setSystemTime(new Date(2024, 4, 17, 9, 30));
  rig = aMemberRig();
});

afterEach(() => vi.useRealTimers());

describe('setupRemoteStorage', () => {
  it('does nothing with an empty record', async () => {
    await rig.store.setupRemoteStorage(undefined);
    // Without a `username` the account is turned away before the client is even loaded, so neither
    // a connection nor a claim is made.
    await rig.store.setupRemoteStorage({} as never);
    expect(rig.platform.personalStorage.accounts).toEqual([]);
    expect(rig.platform.personalStorage.claims).toEqual([]);
  });

  it('connects with the addresses made from the settings and waits for the connection', async () => {
    // Setup awaits only the load and the start of connecting. With the connection held it still
    // returns, and the flag stays true until the connection is reported.
    rig.platform.personalStorage.holdConnection = true;
    await rig.store.setupRemoteStorage(ACCOUNT, false);
    expect(rig.store.waitingForRemoteStorage).toBe(true);
    expect(rig.platform.personalStorage.accounts).toEqual([
      {
        userAddress: 'anna@storage.example.test',
        href: 'https://storage.example.test/storage/anna',
        storageApi: 'draft-dejong-remotestorage-02',
        token: 'rs-token-1',
      },
    ]);
    rig.platform.personalStorage.reportConnected();
    await vi.runAllTimersAsync();
    expect(rig.store.waitingForRemoteStorage).toBe(false);
  });

  it.each([
    [false, ['vumo /vumo/']],
    [true, ['vumo /vumo/', 'nutrition-diary /nutrition-diary/2024/05/']],
  ])('with pro=%s claims and caches %j', async (pro, claims) => {
    // The diary claim covers just the current month, which the frozen clock makes `2024/05`.
    await rig.store.setupRemoteStorage(ACCOUNT, pro);
    expect(rig.platform.personalStorage.claims).toEqual(claims);
  });

  it('connects once, however often it runs, and claims every time', async () => {
    rig.platform.personalStorage.holdConnection = true;
    // The second call finds `connecting` already true and skips `connect`, but still claims.
    await Promise.all([
      rig.store.setupRemoteStorage(ACCOUNT),
      rig.store.setupRemoteStorage(ACCOUNT),
    ]);
    rig.platform.personalStorage.reportConnected();
    await vi.runAllTimersAsync();
    await rig.store.setupRemoteStorage(ACCOUNT);
    expect(rig.platform.personalStorage.accounts).toHaveLength(1);
    // Three setups without `pro` claim `vumo` once each, against a single connection.
    expect(rig.platform.personalStorage.claims).toHaveLength(3);
  });

  it('keeps the client working when the storage client cannot be loaded', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(rig.platform, 'loadPersonalStorage').mockRejectedValue(new Error('chunk missing'));
    // The failed load is caught and logged inside `connect`, so setup resolves and sign-in is not
    // held up by a missing chunk.
    await expect(rig.store.setupRemoteStorage(ACCOUNT)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
  });
});

describe('disconnectRemoteStorage', () => {
  it('disconnects a connected storage and leaves one never connected alone', async () => {
    // No operation has loaded a client yet, so there is nothing to disconnect and the call returns
    // early.
    await rig.store.disconnectRemoteStorage();
    expect(rig.platform.personalStorage.disconnects).toBe(0);
    await rig.store.setupRemoteStorage(ACCOUNT);
    await vi.runAllTimersAsync();
    await rig.store.disconnectRemoteStorage();
    expect(rig.platform.personalStorage.disconnects).toBe(1);
  });
});

describe('getFitnessProfile', () => {
  it('makes the profile from the stored object, with defaults for what it lacks', async () => {
    rig.platform.personalStorage.objects.set('vumo/fitness-profile', {
      '@context': 'http://remotestorage.io/spec/modules/vumo/fitness-profile',
      weight: 80,
      complete: true,
    });
    // No setup has run, so the connection promise is already settled and the read goes ahead
    // without any fake timer being advanced.
    const profile = await rig.store.getFitnessProfile();
    expect(profile).toMatchObject({ weight: 80, complete: true, age: null, dailyCaloriesGoal: 0 });
    expect(profile.toStored()).not.toHaveProperty('@context');
  });

  it.each([
    ['missing', () => {}],
    ['empty', () => rig.platform.personalStorage.objects.set('vumo/fitness-profile', {})],
    [
      'out of reach',
      () => {
        rig.platform.personalStorage.objects.set('vumo/fitness-profile', { weight: 80 });
        rig.platform.personalStorage.unreachable = true;
      },
    ],
  ])('gives an empty profile when the object is %s', async (_case, prepare) => {
    // An empty object counts as missing: with no keys it is replaced by `undefined` before the
    // profile is created. In the last case the stored weight of 80 must not show.
    prepare();
    expect(await rig.store.getFitnessProfile()).toMatchObject({ complete: false, weight: null });
  });
});

describe('getNutritionDiary', () => {
  it('reads the day at its local date', async () => {
    const meals = [{ type: 'lunch', mealItems: [] }];
    rig.platform.personalStorage.objects.set('nutrition-diary/2024/05/10', {
      date: '2024-05-09T22:00:00.000Z',
      meals,
    });
    // The path comes from the day asked for, not from the stored `date`, which is still 9 May in
    // UTC.
    const entry = await rig.store.getNutritionDiary(new Date(2024, 4, 10));
    expect(entry).toMatchObject({ date: '2024-05-09T22:00:00.000Z', meals, path: '2024/05/10' });
  });

  it.each([
    ['has no record', false],
    ['is out of reach', true],
  ])('makes and stores an empty day when the day %s', async (_case, unreachable) => {
    rig.platform.personalStorage.unreachable = unreachable;
    // `Date` is faked as well, so this instant is exactly the one the new entry is expected to
    // carry.
    const now = new Date();
    const entry = await rig.store.getNutritionDiary(now);
    const stored = { date: now.toISOString(), meals: [] };
    expect(entry.toStored()).toEqual(stored);
    // The new day must be saved even when the read found the storage out of reach.
    expect(rig.platform.personalStorage.objects.get('nutrition-diary/2024/05/17')).toEqual(stored);
  });

  it('fails when the new day cannot be stored', async () => {
    rig.platform.personalStorage.refuseWrites = true;
    // The new entry is saved before it is returned, so a refused write rejects the whole call and
    // the caller gets no unsaved day.
    await expect(rig.store.getNutritionDiary(new Date())).rejects.toThrow('write refused');
  });
});
