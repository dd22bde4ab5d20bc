/*
 * Calls the setup and leave hooks of the sign-in routes directly, with no router. What counts is
 * the navbar flag in the application store and the status bar calls the rig has recorded. The
 * platform cases share one setup, which gives each of them a fresh rig and store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { aMemberRig, type MemberRig } from '../../tests/support/members';
import { useApplicationController } from '../stores/application';
import type { Transition } from '../routing/types';
import login from '../routes/login';
import resetPassword from '../routes/reset-password';
import start from '../routes/start';
import type { RouteDefinition } from '../routing/types';

let rig: MemberRig;

/**
 * Reads the flag after each hook, so [false, true] means hidden after setup and back after leave.
 * A route lacking both hooks would give two equal values and fail.
 */
function showAndLeave(route: RouteDefinition): boolean[] {
  const application = useApplicationController();
  const seen: boolean[] = [];
  route.setup?.(undefined, {} as Transition);
  seen.push(application.showNavbar);
  route.leave?.();
  seen.push(application.showNavbar);
  return seen;
}

describe('the screens around signing in', () => {
  // Android expects an empty list because the hooks touch the status bar only when the device
  // reports iOS.
  describe.each([
    ['iOS', ['hide', 'show']],
    ['Android', []],
  ] as const)('on %s', (platform, statusBar) => {
    beforeEach(() => {
      rig = aMemberRig({ platform: { device: { platform, version: '17.0' } } });
      rig.platform.fireDeviceReady();
      // A new Pinia per case keeps a changed navbar flag from reaching the next one.
      setActivePinia(createPinia());
    });

    it.each([
      ['login', login],
      ['reset-password', resetPassword],
    ])('%s hides the title bar and the status bar while shown', (_name, route) => {
      expect(showAndLeave(route)).toEqual([false, true]);
      expect(rig.platform.statusBarCalls).toEqual(statusBar);
    });

    it('start hides the title bar only', () => {
      expect(showAndLeave(start)).toEqual([false, true]);
      expect(rig.platform.statusBarCalls).toEqual([]);
    });
  });

  it('start shows the brand’s intro texts', () => {
    rig = aMemberRig();
    expect(start.model?.({}, {} as Transition)).toMatchObject({
      headline: expect.any(String),
      tagline: expect.any(String),
    });
  });
});
