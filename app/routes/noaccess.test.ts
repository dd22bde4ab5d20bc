/*
 * Sends demo members to noaccess through the engine and checks where each ends up: still on the
 * screen, at the waiver, or in the programme.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aDemoMember } from '../../tests/support/demo-api';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 4 March 2015.
  vi.setSystemTime(new Date(2015, 2, 4, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('entering noaccess', () => {
  it.each([
    ['start-ahead', 'noaccess'],
    // Started, the waiver still missing: nothing to choose, the waiver to accept.
    ['waiver', 'waiver-required'],
    ['week3', 'weeks.index'],
  ])('leads %s to %s', async (key, route) => {
    const member = await aDemoMember(key);
    await member.engine.start();
    await member.engine.transitionTo('noaccess');
    expect(member.engine.currentRouteName).toBe(route);
  });
});
