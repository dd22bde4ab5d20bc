import type { RouteState } from './route-state';
import type { Navigation } from './transition';
import { partsOf } from './definitions';

/**
 * Runs a route's model hooks: beforeModel, model, afterModel and redirect, each first in its
 * behaviours and then in the route. Returns the model.
 */
export async function runModelHooks(
  route: RouteState,
  parentModel: unknown,
  navigation: Navigation,
): Promise<unknown> {
  const parts = partsOf(route.definition);
  for (const part of parts) await navigation.wait(part.beforeModel?.(navigation));
  const model = route.definition?.model
    ? await navigation.wait(route.definition.model(route.params, navigation))
    : parentModel;
  for (const part of parts) await navigation.wait(part.afterModel?.(model, navigation));
  for (const part of parts) await navigation.wait(part.redirect?.(model, navigation));
  return model;
}

/** Tells the active routes, leaf first, that a navigation is about to start. */
export function runWillTransition(active: readonly RouteState[], navigation: Navigation): void {
  for (const route of [...active].reverse()) {
    for (const part of partsOf(route.definition)) part.willTransition?.(navigation);
  }
}

/** Tells a route that it is no longer active. */
export function runLeave(route: RouteState): void {
  for (const part of partsOf(route.definition)) part.leave?.();
}
