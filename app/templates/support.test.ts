/*
 * Mounts the support frame for a given brand and checks whether its tab bar is there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import Support from './support.vue';
import { aBrandConfig } from '../../tests/support/fixtures';
import { restoreBrand } from '../../tests/support/shell-world';
import type { BrandId } from '../../brands/schema';

afterEach(restoreBrand);

/**
 * The brand is read from a global, so it has to be set before mounting. The link stub renders its
 * slot, because the tab labels would otherwise be missing from the text.
 */
function frameOf(appId: BrandId) {
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig({ appId });
  return mount(Support, {
    global: {
      plugins: [createPinia()],
      stubs: { RouterLink: { template: '<a><slot /></a>' }, AnimatedOutlet: true },
    },
  });
}

describe('the support frame', () => {
  it('offers FAQ and ticket as tabs', () => {
    const tabs = frameOf('tarvo').find('#support-tabs.tabs');
    // Only the first class of each tab is compared, so further classes do not matter.
    expect(tabs.findAll('li').map((li) => [li.classes()[0], li.text()])).toEqual([
      ['faq', 'FAQ'],
      ['ticket', 'Support-Anfrage'],
    ]);
  });

  it('has no tab bar, and so no way to the ticket, for the brand qv', () => {
    const frame = frameOf('qv');
    expect(frame.find('#support-tabs').exists()).toBe(false);
    expect(frame.text()).not.toContain('Support-Anfrage');
  });
});
