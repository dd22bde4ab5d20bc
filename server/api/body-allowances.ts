import type { BodyAllowance } from '../http/body-limit.ts';
import { MAX_PHOTO_BODY_BYTES } from '../photos.ts';
import { MAX_BODY_BYTES as TICKET_BODY_BYTES } from '../support-tickets.ts';

/**
 * The routes of the main port that take bodies larger than API JSON (64 KB), each with the limit
 * its feature needs; every other body is limited to 64 KB. An upload adds its route here.
 */
export const BODY_ALLOWANCES: readonly BodyAllowance[] = [
  // A support ticket may carry a picture.
  { method: 'POST', path: '/api/me/ticket', bytes: TICKET_BODY_BYTES },
  // A progress photo; the client scales large ones down first, so this is rarely reached.
  { method: 'POST', path: '/api/photo', bytes: MAX_PHOTO_BODY_BYTES },
];
