/*
 * Turns a parsed JSON object into a failure request, or into one sentence naming what is wrong
 * with it. The checks run in order and stop at the first fault, so a caller learns of one problem
 * at a time. Only after the last check is a new object built, field by field, from the checked
 * values.
 */
import type { FailureRequest } from '../db/failure-rules.ts';

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const FIELDS = ['path', 'method', 'status', 'delay', 'drop', 'times'];
const MAX_DELAY_MS = 120_000;

/**
 * A type guard, so a value that passes is a number from there on. The text "500", 2.5 and NaN
 * fail; both bounds are allowed.
 */
const isInteger = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Reads a failure request `{ path, method?, status?, delay?, drop?, times? }`, or says what is wrong with it. */
export function parseFailureRequest(
  body: Record<string, unknown>,
): { ok: true; wanted: FailureRequest } | { ok: false; message: string } {
  // Runs before any value is checked, so a misspelt name such as "stauts" is reported instead of
  // being dropped silently.
  const unknown = Object.keys(body).filter((k) => !FIELDS.includes(k));
  if (unknown.length > 0) return { ok: false, message: `Unknown field(s): ${unknown.join(', ')}.` };
  const { path, method, status, delay, drop, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return {
      ok: false,
      message:
        'Field "path" is required: the request path starting with "/", optionally ending in "*".',
    };
  }
  // Compared in upper case, so "get" passes; it is stored as "GET" below.
  if (
    method !== undefined &&
    (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))
  ) {
    return { ok: false, message: `Field "method" must be one of ${METHODS.join(', ')}.` };
  }
  if (status !== undefined && !isInteger(status, 400, 599)) {
    return { ok: false, message: 'Field "status" must be a whole number from 400 to 599.' };
  }
  if (delay !== undefined && !isInteger(delay, 0, MAX_DELAY_MS)) {
    return {
      ok: false,
      message: `Field "delay" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}.`,
    };
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    return { ok: false, message: 'Field "drop" must be true or false.' };
  if (times !== undefined && !isInteger(times, 1, Number.MAX_SAFE_INTEGER)) {
    return { ok: false, message: 'Field "times" must be a whole number of at least 1.' };
  }
  // A delay of 0 and a drop of false count as no effect: `{ path: '/x', delay: 0 }` is refused, `{
  // path: '/x', status: 503, delay: 0 }` passes.
  if (status === undefined && !drop && !delay) {
    return { ok: false, message: 'Give at least one of "status", "drop" or "delay".' };
  }
  // Optional fields are set only when given, so an absent one stays a missing key.
  const wanted: FailureRequest = { path };
  if (method !== undefined) wanted.method = method.toUpperCase();
  if (status !== undefined) wanted.status = status;
  if (delay !== undefined) wanted.delay = delay;
  if (drop !== undefined) wanted.drop = drop;
  if (times !== undefined) wanted.times = times;
  return { ok: true, wanted };
}
