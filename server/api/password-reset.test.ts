// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aService, jsonRequest } from '../testing/fixtures.ts';

describe('POST /api/password-reset', () => {
  it.each([
    ['an unknown', 'nobody@example.org', false],
    ['a known', 'Week3@example.org', true],
  ])(
    'gives %s address the same reply and puts the mail in the outbox',
    async (_case, email, known) => {
      // A new service for each row means the outbox starts without mails from other rows, so the
      // exact list below can hold just the one pushed here.
      const { app, db } = aService();
      const res = await app.request('/api/password-reset', jsonRequest('POST', { email }));
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ message: expect.any(String) });
      expect(db.outbox).toEqual([
        { kind: 'password-reset', to: email, at: expect.any(String), known },
      ]);
    },
  );

  // The blank email is trimmed to nothing and so counts as missing (`invalid_request`), while text
  // of the wrong form gets `invalid_email`.
  it.each([
    ['no JSON', 'email=a@b.c', 'invalid_json'],
    ['a JSON list', '["a@b.c"]', 'invalid_json'],
    ['no email field', '{}', 'invalid_request'],
    ['an empty email', '{"email":"  "}', 'invalid_request'],
    ['a number as email', '{"email":42}', 'invalid_request'],
    ['no @ in the email', '{"email":"week3.example.org"}', 'invalid_email'],
    ['blanks inside the email', '{"email":"we ek3@example.org"}', 'invalid_email'],
  ])('refuses %s with a clear error body', async (_case, body, error) => {
    const { app, db } = aService();
    const res = await app.request('/api/password-reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error, message: expect.any(String) });
    // A refused request must return before anything is pushed.
    expect(db.outbox).toEqual([]);
  });
});
