import type { ScreenStore } from './screens';
import type { RouteBehaviour, RouteDefinition, RouteNode } from './types';

const NO_HOOKS: RouteDefinition = {};

/**
 * Reads route definitions, loading each lazy one once (again after a failed load). A route's
 * screen loads with its definition into `screens`, so that a screen whose code cannot be fetched
 * fails the navigation like any other hook (the error screen).
 */
export function createDefinitionLoader(
  screens: ScreenStore,
): (node: RouteNode) => RouteDefinition | Promise<RouteDefinition> {
  const loaded = new Map<RouteNode, RouteDefinition>();
  const loading = new Map<RouteNode, Promise<RouteDefinition>>();
  return (node) => {
    const known = loaded.get(node) ?? loading.get(node);
    if (known) return known;
    const source = node.definition;
    if (typeof source !== 'function' && !node.component) return source ?? NO_HOOKS;
    const definition = typeof source === 'function' ? source().then((m) => m.default) : source;
    const promise = Promise.all([definition, node.component?.()]).then(
      ([value, screen]) => {
        if (screen) screens.set(node, screen.default);
        const result = value ?? NO_HOOKS;
        loaded.set(node, result);
        loading.delete(node);
        return result;
      },
      (error: unknown) => {
        // Forget the failure so that a retry (say, back online) loads the module again.
        loading.delete(node);
        throw error;
      },
    );
    loading.set(node, promise);
    return promise;
  };
}

/** A route's behaviours in order, then the route itself: the order in which its hooks run. */
export function partsOf(definition: RouteDefinition | undefined): RouteBehaviour[] {
  if (!definition) return [];
  return [...(definition.include ?? []), definition];
}

/** The query parameters whose change enters the route again, its behaviours' included. */
export function refreshingQueryParamsOf(definition: RouteDefinition | undefined): string[] {
  return partsOf(definition).flatMap((part) => part.refreshingQueryParams ?? []);
}
