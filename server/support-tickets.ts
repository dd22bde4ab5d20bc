import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Db } from './db.ts';
import { memberAuth, type MemberEnv } from './api/member-auth.ts';
import { errorReply } from './http/errors.ts';
import { readJsonObject } from './http/json-body.ts';

/** The largest picture a ticket may carry, in bytes (the client checks the same figure first). */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
/** The largest ticket body: base64 makes four characters of three bytes; the rest is small. */
export const MAX_BODY_BYTES = Math.ceil((MAX_ATTACHMENT_BYTES * 4) / 3) + 256 * 1024;
const MAX_FILENAME = 255;
const IMAGE_DATA_URL = /^data:image\/[\w.+-]+(;[\w-]+=[\w.-]+)*;base64,([A-Za-z0-9+/]*={0,2})$/;

/** A support ticket as the member sent it. */
export interface SupportTicket {
  memberId: number;
  email: string;
  receivedAt: string;
  subject: string;
  message: string;
  /** The picture as the data URL it was sent as, or null. */
  attachment: string | null;
  filename: string | null;
}

/** The tickets received since the last reset, oldest first. */
export class SupportTickets {
  readonly received: SupportTicket[] = [];
  add(ticket: SupportTicket): void {
    this.received.push(ticket);
  }
  clear(): void {
    this.received.length = 0;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const decodedSize = (base64: string) =>
  Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

/** POST /me/ticket: a member's support request, with an optional picture as a data URL. */
export function ticketRoutes(db: Db): Hono<MemberEnv> {
  const app = new Hono<MemberEnv>();
  const tooLarge = (c: Parameters<typeof errorReply>[0]) =>
    errorReply(
      c,
      413,
      'attachment_too_large',
      `The attachment may be at most ${MAX_ATTACHMENT_BYTES / 1024 / 1024} MB.`,
    );
  app.post(
    '/me/ticket',
    memberAuth(db),
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge }),
    async (c) => {
      const body = await readJsonObject(c);
      if (!body.ok) return body.reply;
      const { subject, message, attachment, filename } = body.value;
      if (!text(subject) || !text(message)) {
        return errorReply(c, 400, 'invalid_ticket', 'Fields "subject" and "message" are required.');
      }
      if (attachment !== null && attachment !== undefined) {
        const data = typeof attachment === 'string' ? IMAGE_DATA_URL.exec(attachment) : null;
        if (!data) {
          return errorReply(
            c,
            400,
            'invalid_attachment',
            'Field "attachment" must be null or a picture as a Base64 data URL.',
          );
        }
        if (decodedSize(data[2] ?? '') > MAX_ATTACHMENT_BYTES) return tooLarge(c);
      }
      if (
        filename !== null &&
        filename !== undefined &&
        (typeof filename !== 'string' || filename.length > MAX_FILENAME)
      ) {
        return errorReply(
          c,
          400,
          'invalid_filename',
          'Field "filename" must be null or a file name.',
        );
      }
      const member = c.get('member');
      db.tickets.add({
        memberId: member.account.id,
        email: member.account.email,
        receivedAt: db.now().toISOString(),
        subject: text(subject),
        message: String(message),
        attachment: (attachment as string | null | undefined) ?? null,
        filename: (filename as string | null | undefined) ?? null,
      });
      return c.json({ ok: true }, 201);
    },
  );
  return app;
}

/** GET /__test/tickets: what members have sent, so that a test can read its ticket back. */
export function ticketTestRoutes(db: Db): Hono {
  const app = new Hono();
  app.get('/__test/tickets', (c) => c.json(db.tickets.received));
  return app;
}
