import type { BodyAllowance } from '../http/body-limit.ts';

/**
 * The routes of the main port that take bodies larger than API JSON (64 KB), each with the limit
 * its feature needs; every other body is limited to 64 KB. An upload adds its route here.
 */
export const BODY_ALLOWANCES: readonly BodyAllowance[] = [];
