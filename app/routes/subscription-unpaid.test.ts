/*
 * Tests the choice of the invoice to pay twice: first as a plain function on hand-written records,
 * then through the engine and the mounted screen against the demo service. The second part also
 * makes the invoice request fail, where the route's model turns the error into null and the screen
 * drops its pay link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { aDemoMember } from '../../tests/support/demo-api';
import { oldestUnpaidInvoice } from './subscription-unpaid';
import type { Invoice } from '../models/invoice';
import SubscriptionUnpaid from '../templates/subscription-unpaid.vue';

describe('the invoice to pay', () => {
  // In the first case '2014-12-01' sorts before '2015-01-05', so id 2 is chosen; the paid invoice
  // of June 2014 is earlier still but is filtered out before sorting.
  it.each([
    [
      'the older of two unpaid ones',
      [
        { id: 1, invoiceStatus: 'unpaid', startDate: '2015-01-05' },
        { id: 2, invoiceStatus: 'unpaid', startDate: '2014-12-01' },
        { id: 3, invoiceStatus: 'paid', startDate: '2014-06-02' },
      ],
      2,
    ],
    ['none when all are paid', [{ id: 3, invoiceStatus: 'paid', startDate: '2014-06-02' }], null],
    [
      'also a cancelled one',
      [{ id: 4, invoiceStatus: 'unpaid', startDate: '2015-01-05', cancelationDate: '2015-02-01' }],
      4,
    ],
    ['none of an empty list', [], null],
  ])('is %s', (_case, records, id) => {
    expect(oldestUnpaidInvoice(records)?.id ?? null).toBe(id);
  });
});

describe('the unpaid screen, against the demo service', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running while the engine and the screen work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2015, 2, 4, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  async function unpaidScreen(failing = false) {
    const member = await aDemoMember('unpaid');
    // The failure has to be registered before the transition, because the route's model requests
    // the invoices on entry.
    if (failing) member.db.failures.add({ path: '/api/me/invoices', status: 500 });
    await member.engine.start();
    await member.engine.transitionTo('subscription-unpaid');
    const screen = mount(SubscriptionUnpaid, { global: { plugins: [getActivePinia()!] } });
    return { member, screen };
  }

  it("links the older unpaid invoice's checkout page", async () => {
    const { member, screen } = await unpaidScreen();
    expect(member.engine.currentRouteName).toBe('subscription-unpaid');
    // The older invoice stands second in the member's list, so simply taking the first one would
    // fail here.
    const older = member.db.members().find((m) => m.key === 'unpaid')?.invoices[1];
    expect(older?.startDate).toBe('2014-11-26');
    expect(member.engine.modelFor<Invoice>('subscription-unpaid')?.id).toBe(older?.id);
    expect(screen.find('.actions a.button').attributes('href')).toBe(
      `https://checkout.tarvo-training.de/checkout/order?id=${older?.id}`,
    );
  });

  it('shows the message alone when the invoices cannot be had', async () => {
    // Keeps the expected error out of the test output and records it for the last check.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { screen } = await unpaidScreen(true);
    expect(screen.text()).toContain('Für dein Programm ist noch eine Rechnung offen.');
    expect(screen.find('.actions').exists()).toBe(false);
    expect(log).toHaveBeenCalledWith('error while fetching invoices', expect.anything());
  });
});
