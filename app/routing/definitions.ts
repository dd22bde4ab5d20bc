import type { RouteBehaviour, RouteDefinition, RouteNode } from './types';

const NO_HOOKS: RouteDefinition = {};

/** Reads route definitions, loading each lazy one once (again after a failed load). */
export function createDefinitionLoader(): (
  node: RouteNode,
) => RouteDefinition | Promise<RouteDefinition> {
  const loaded = new Map<RouteNode, RouteDefinition>();
  const loading = new Map<RouteNode, Promise<RouteDefinition>>();
  return (node) => {
    const source = node.definition;
    if (!source) return NO_HOOKS;
    if (typeof source !== 'function') return source;
    const known = loaded.get(node) ?? loading.get(node);
    if (known) return known;
    const promise = source().then(
      (module) => {
        loaded.set(node, module.default);
        loading.delete(node);
        return module.default;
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
