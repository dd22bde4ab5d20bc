/*
 * Exercises the ticket form's Pinia store against a mocked service call, a fake platform and a
 * real notifier. Setup renews all of these before a test, and `aForm` then picks the brand format
 * and fills in a valid ticket. The format decides where the outcome shows up: `platform.alerts` on
 * mobile, `notifier.notices` on desktop. Tests alter single fields, submit, and compare what the
 * service received with what the form still holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import useSupportTicketController from './ticket';
import { installTestServices } from '../../../tests/support/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { usePlatform } from '../../platform';
import { createNotifier, type Notifier } from '../../utils/notify';
import type { Store } from '../../utils/store';
import { aBrandConfig } from '../../../tests/support/fixtures';
import { restoreBrand } from '../../../tests/support/shell-world';

let platform: FakePlatform;
let notifier: Notifier;
const submitSupportTicket = vi.fn<Store['submitSupportTicket']>();

/**
 * The format goes into the global before the store is used, because `tell` asks `isDesktop()` when
 * it reports an outcome. Both required fields are filled, so an untouched form passes validation.
 */
function aForm(format: 'mobile' | 'desktop') {
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig({ format });
  const form = useSupportTicketController();
  form.subject = 'Video startet nicht';
  form.message = 'Das Video in Woche 3 lädt nicht.';
  return form;
}

beforeEach(() => {
  restoreBrand();
  // The store keeps its text for as long as its Pinia lives, so without a new one a failed ticket
  // would leak into the next test.
  setActivePinia(createPinia());
  platform = createFakePlatform();
  usePlatform(platform);
  notifier = createNotifier();
  // The mock is shared by all tests: the reset drops counted calls and a rejection set by an
  // earlier test, then makes sending succeed again.
  submitSupportTicket.mockReset().mockResolvedValue(undefined);
  installTestServices({ notifier, store: { submitSupportTicket } });
});

describe('submitting a ticket', () => {
  it('sends no picture as null, then empties the form and thanks in a dialog (phone)', async () => {
    const form = aForm('mobile');
    expect(await form.submitTicket()).toBe(true);
    expect(submitSupportTicket).toHaveBeenCalledWith({
      subject: 'Video startet nicht',
      message: 'Das Video in Woche 3 lädt nicht.',
      attachment: null,
      filename: null,
    });
    expect([form.subject, form.message, form.attachment, form.filename]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(platform.alerts).toEqual([
      { message: expect.stringContaining('angekommen'), title: 'Vielen Dank', button: 'OK' },
    ]);
  });

  it('keeps everything after a failure and says so in a notice (desktop)', async () => {
    const form = aForm('desktop');
    form.filename = 'bild.png';
    form.attachment = 'data:image/png;base64,AA==';
    // The rejection reaches the catch branch, which returns before the lines that empty the
    // fields, so picture and name survive for another try.
    submitSupportTicket.mockRejectedValue(new Error('500'));
    expect(await form.submitTicket()).toBe(false);
    expect(form.ticketData).toEqual({
      subject: 'Video startet nicht',
      message: 'Das Video in Woche 3 lädt nicht.',
      attachment: 'data:image/png;base64,AA==',
      filename: 'bild.png',
    });
    expect(notifier.notices).toEqual([
      expect.objectContaining({
        kind: 'alert',
        message: expect.stringContaining('nicht gesendet'),
      }),
    ]);
    expect(platform.alerts).toEqual([]);
  });

  it('waits for a picture still being read rather than sending the previous one', async () => {
    const form = aForm('desktop');
    form.filename = 'alt.png';
    form.attachment = 'data:image/png;base64,YWx0';
    let finish: () => void = () => {};
    form.filename = 'neu.png';
    // The promise handed over already includes storing the new picture, so once the store's wait
    // ends, `ticketData` holds the new name and picture together.
    form.readingAttachment(
      new Promise<void>((resolve) => (finish = resolve)).then(() => {
        form.attachment = 'data:image/png;base64,bmV1';
      }),
    );
    const sent = form.submitTicket();
    // One microtask is enough to expose a missing wait: with nothing being read, `submitTicket`
    // would resume from its `await` within this turn and call the service.
    await Promise.resolve();
    expect(submitSupportTicket).not.toHaveBeenCalled();
    finish();
    await sent;
    expect(submitSupportTicket).toHaveBeenCalledWith(
      expect.objectContaining({ filename: 'neu.png', attachment: 'data:image/png;base64,bmV1' }),
    );
  });

  it.each([
    ['no subject', null, 'Das Video lädt nicht.', ['subject']],
    ['a subject of blanks only', '   ', 'Das Video lädt nicht.', ['subject']],
    ['an empty message', 'Video', '', ['message']],
    ['neither', null, ' \n ', ['subject', 'message']],
  ])(
    'sends nothing with %s and names each field left empty',
    async (_case, subject, message, fields) => {
      const form = aForm('desktop');
      form.subject = subject;
      form.message = message;
      expect(await form.submitTicket()).toBe(false);
      expect(submitSupportTicket).not.toHaveBeenCalled();
      // Array order counts here: the keys follow `REQUIRED_FIELDS`, so subject comes before
      // message.
      expect(Object.keys(form.problems)).toEqual(fields);
      expect(Object.values(form.problems).every((text) => text?.startsWith('Bitte'))).toBe(true);
      expect(notifier.notices).toEqual([]);
      expect([form.subject, form.message]).toEqual([subject, message]);
    },
  );

  it("drops a field's message once it has content, and sends when both have", async () => {
    const form = aForm('desktop');
    form.subject = '';
    form.message = '';
    await form.submitTicket();
    form.subject = 'Video';
    // Vue runs the watcher that removes the message in a microtask, not during the assignment, so
    // the check has to let one pass.
    await Promise.resolve();
    expect(Object.keys(form.problems)).toEqual(['message']);
    form.message = 'Lädt nicht.';
    await Promise.resolve();
    expect(form.problems).toEqual({});
    expect(await form.submitTicket()).toBe(true);
    expect(submitSupportTicket).toHaveBeenCalledOnce();
  });
});
