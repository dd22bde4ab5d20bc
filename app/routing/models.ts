import { computed, shallowReactive, type ComputedRef } from 'vue';
import type { RouteState } from './route-state';

export type ModelStore = ReturnType<typeof createModelStore>;

/** The models of the active routes by name; screens follow them. */
export function createModelStore() {
  // Shallow: models are records that their makers already made reactive, or plain values.
  const models = shallowReactive(new Map<string, unknown>());
  return {
    get: (name: string): unknown => models.get(name),
    /** A screen's view of a route's model; undefined while the route is not active. */
    use<M>(name: string): ComputedRef<M | undefined> {
      return computed(() => models.get(name) as M | undefined);
    },
    /** Makes the given chain's models the active ones. */
    replace(chain: readonly RouteState[]): void {
      const names = new Set(chain.map((state) => state.name));
      for (const name of [...models.keys()]) if (!names.has(name)) models.delete(name);
      for (const state of chain) {
        if (state.resolved) models.set(state.name, state.model);
        else models.delete(state.name);
      }
    },
  };
}
