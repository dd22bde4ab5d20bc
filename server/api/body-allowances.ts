import type { BodyAllowance } from '../http/body-limit.ts';
import { MAX_BODY_BYTES as TICKET_BODY_BYTES } from '../support-tickets.ts';

/**
 * The routes of the main port that take bodies larger than API JSON (64 KB), each with the limit
 * its feature needs; every other body is limited to 64 KB. An upload adds its route here.
 */
export const BODY_ALLOWANCES: readonly BodyAllowance[] = [
  // A support ticket may carry a picture.
  { method: 'POST', path: '/api/me/ticket', bytes: TICKET_BODY_BYTES },
];
