import type { Diagnostics } from './types';

/** An in-memory diagnostics list, shared by every implementation. */
export function createDiagnostics(): Diagnostics {
  const list: { name: string; version: string }[] = [];
  return {
    register(name, version) {
      list.push({ name, version });
    },
    entries: () => list,
  };
}
