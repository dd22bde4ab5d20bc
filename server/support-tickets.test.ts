// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aService, bearer, jsonRequest, signIn } from './testing/fixtures.ts';
import { MAX_ATTACHMENT_BYTES } from './support-tickets.ts';

/**
 * The route compares this with its image data URL pattern and stores it as sent, so the test below
 * can expect the identical string back.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * `fields` is spread last, so a case replaces one value and the rest stays valid; a refusal then
 * comes from that value alone.
 */
const ticket = (fields: Record<string, unknown> = {}) => ({
  subject: 'Video startet nicht',
  message: 'Das Video in Woche 3 lädt nicht.',
  attachment: null,
  filename: null,
  ...fields,
});

/**
 * Builds a new service per call, so `db.tickets.received` starts empty and holds only what this
 * request added.
 */
async function send(body: unknown) {
  const { app, db } = aService();
  const token = await signIn(app, 'week3');
  const res = await app.request('/api/me/ticket', jsonRequest('POST', body, bearer(token)));
  return { res, db, app };
}

describe('POST /api/me/ticket', () => {
  it('keeps what was sent, picture included, so that a test can read it back', async () => {
    const { res, app } = await send(ticket({ attachment: PNG, filename: 'bildschirm.png' }));
    expect(res.status).toBe(201);
    const kept = await (await app.request('/api/__test/tickets')).json();
    expect(kept).toEqual([
      expect.objectContaining({
        email: 'week3@example.org',
        subject: 'Video startet nicht',
        attachment: PNG,
        filename: 'bildschirm.png',
      }),
    ]);
  });

  // The oversized picture has ceil(5242880 * 4 / 3) + 8 = 6990515 characters, which decode to
  // 5242886 bytes, six over the limit. The whole body still fits in MAX_BODY_BYTES, so it is the
  // decoded size check that answers 413, not the body limit.
  it.each([
    ['no subject', ticket({ subject: '  ' }), 400, 'invalid_ticket'],
    ['no message', ticket({ message: null }), 400, 'invalid_ticket'],
    [
      'a script for a picture',
      ticket({ attachment: 'data:text/html;base64,PHNjcmlwdD4=' }),
      400,
      'invalid_attachment',
    ],
    [
      'a picture over the limit',
      ticket({
        attachment: `data:image/png;base64,${'A'.repeat(Math.ceil((MAX_ATTACHMENT_BYTES * 4) / 3) + 8)}`,
      }),
      413,
      'attachment_too_large',
    ],
  ])('refuses a ticket with %s and keeps nothing', async (_case, body, status, error) => {
    const { res, db } = await send(body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error, message: expect.any(String) });
    expect(db.tickets.received).toEqual([]);
  });

  // The ticket is valid and only the bearer header is left out; `memberAuth` runs ahead of the
  // body checks.
  it('needs a signed-in member', async () => {
    const { app } = aService();
    const res = await app.request('/api/me/ticket', jsonRequest('POST', ticket()));
    expect(res.status).toBe(400);
  });
});
