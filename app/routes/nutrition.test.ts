/*
 * Calls the nutrition route's model hook directly, without an engine, and checks the access value
 * it returns. The member comes from the current-user store and the profile from a mocked store
 * method, so each case adopts a user before it opens the route. Closed cases must return before
 * the profile is requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import nutrition from './nutrition';
import { installTestServices } from '../../tests/support/services';
import { aUserRecord } from '../../tests/support/fixtures';
import { useCurrentUser } from '../stores/current-user';
import { FitnessProfile } from '../models/fitness-profile';
import type { RemoteStorageAccount } from '../models/user';
import type { Transition } from '../navigation';
import type { Store } from '../utils/store';

const ACCOUNT = {
  username: 'jonas',
  version: 'draft-dejong-remotestorage-22',
  token: 'storage-token',
} satisfies RemoteStorageAccount;

const getFitnessProfile = vi.fn<Store['getFitnessProfile']>();

// A new Pinia drops the user adopted by the previous case, and mockReset clears the recorded calls
// that the not-called check depends on.
beforeEach(() => {
  setActivePinia(createPinia());
  getFitnessProfile.mockReset();
  installTestServices({ store: { getFitnessProfile } });
});

/**
 * The hook reads neither argument, so empty params and an undefined transition are enough.
 */
const open = () => nutrition.model!({}, undefined as unknown as Transition);

describe('who may open the tracker', () => {
  it.each([
    ['a member without pro', { pro: false, remoteStorage: ACCOUNT }, 'not-pro'],
    [
      'a pro member without a storage account',
      { pro: true, remoteStorage: undefined },
      'no-storage',
    ],
    [
      'a pro member whose account has no name',
      { pro: true, remoteStorage: { ...ACCOUNT, username: '' } },
      'no-storage',
    ],
  ])('tells %s why it is closed, without reading the storage', async (_who, fields, closed) => {
    useCurrentUser().adopt(aUserRecord(fields));
    expect(await open()).toEqual({ closed });
    expect(getFitnessProfile).not.toHaveBeenCalled();
  });

  it('loads the profile of a pro member with a storage account', async () => {
    const profile = FitnessProfile.create({ weight: 80, complete: true }, 'male');
    getFitnessProfile.mockResolvedValue(profile);
    useCurrentUser().adopt(aUserRecord({ pro: true, remoteStorage: ACCOUNT }));
    expect(await open()).toEqual({ profile });
  });
});
