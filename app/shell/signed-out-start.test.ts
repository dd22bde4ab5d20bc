/*
 * Mounts the whole application for a visitor without a sign-in, once per format, on a fake
 * platform and an in-memory history. The brand, platform, services, Pinia and routing are put in
 * place in that order before the mount, and only then does the engine navigate. The run passes
 * when the expected screen has text, the Store is still unloaded and no error was logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory } from 'vue-router';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '../platform/fake';
import { usePlatform } from '../platform';
import { startServices, storeIfLoaded } from '../services';
import { createRouting } from '../router';
import Application from './application.vue';
import { aBrandConfig } from '../../tests/support/fixtures';
import { restoreBrand } from '../../tests/support/shell-world';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  restoreBrand();
});

describe('a visitor who is not signed in', () => {
  it.each([
    ['mobile', 'start'],
    ['desktop', 'login'],
  ] as const)(
    'sees the %s first screen (%s) before any of the Store has loaded',
    async (format, screen) => {
      // The format has to be set before the mount, because the application store reads the brand
      // once, in its setup.
      (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig({ format });
      const platform = createFakePlatform();
      usePlatform(platform);
      startServices(platform);
      const pinia = createPinia();
      setActivePinia(pinia);
      const engine = createRouting(platform, createMemoryHistory());
      // Watching from before the mount makes errors of the mount and of the first navigation count
      // as well.
      const errors = vi.spyOn(console, 'error');
      wrapper = mount(Application, {
        attachTo: document.body,
        global: { plugins: [pinia, engine.router] },
      });
      await engine.start();
      await vi.waitFor(() => expect(engine.currentRouteName).toBe(screen));
      expect(document.querySelector('#main')?.textContent).not.toBe('');
      expect(storeIfLoaded()).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
