import type { RouteDefinition } from './types';

type Handler = (...args: unknown[]) => unknown;

// The route's own handler wins over its behaviours', a later behaviour over an earlier one.
function handlerOf(definition: RouteDefinition, action: string): Handler | undefined {
  const own = definition.actions?.[action];
  if (own) return own as Handler;
  const behaviours = definition.include ?? [];
  for (let i = behaviours.length - 1; i >= 0; i--) {
    const handler = behaviours[i]?.actions?.[action];
    if (handler) return handler as Handler;
  }
  return undefined;
}

/**
 * Offers an action to the given routes in order (leaf first); the first handler that does not
 * return `true` takes it. True when one took it.
 */
export function dispatch(
  definitions: readonly (RouteDefinition | undefined)[],
  action: string,
  args: readonly unknown[],
): boolean {
  for (const definition of definitions) {
    if (!definition) continue;
    const handler = handlerOf(definition, action);
    if (handler && handler.call(definition, ...args) !== true) return true;
  }
  return false;
}
