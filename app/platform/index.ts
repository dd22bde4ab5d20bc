import type { Platform } from './types';

let current: Platform | null = null;

/** The platform chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been chosen yet');
  return current;
}

/** Chooses the platform once at start-up (and per test). */
export function usePlatform(chosen: Platform): void {
  current = chosen;
}

export type { Platform } from './types';
