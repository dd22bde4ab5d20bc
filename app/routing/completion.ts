/*
 * Turns a confirmed navigation into the active state in a fixed order: leave hooks while the old
 * routes are still current, then the new chain, models, body classes and phase, then setup of the
 * new routes. Errors thrown by hooks are collected so that the sequence runs to its end, where the
 * first one is offered to the routes' error handlers.
 */
import { offerError, show, toError, type EngineContext } from './context';
import { bodyClassChanges } from './body-classes';
import { runLeave } from './lifecycle';
import type { RouteState } from './route-state';
import { HookFailure, isRequest, type Navigation } from './transition';

function names(chain: readonly RouteState[]): string[] {
  return chain.filter((route) => route.node).map((route) => route.name);
}

/**
 * Makes a navigation's routes the active ones once vue-router has confirmed it: the left routes
 * leave, models and body classes follow, the entered routes are set up.
 */
export function complete(context: EngineContext, navigation: Navigation): void {
  if (context.pending === navigation) context.pending = undefined;
  navigation.markCompleted();
  const before = context.current.value;
  const after = navigation.chain;
  const leaf = after.length - 1;
  const problems: HookFailure[] = [];
  const attempt = (origin: number, work: () => void) => {
    try {
      work();
    } catch (error) {
      // A redirect from here has started a navigation of its own already.
      if (!isRequest(error)) problems.push(new HookFailure(error, origin));
    }
  };

  const staying = new Set(after.map((route) => route.name));
  // Reversed so that a child leaves before its parent. A route whose name is still in the new
  // chain does not leave, even when its state was replaced.
  for (const route of [...before].reverse()) {
    if (staying.has(route.name)) continue;
    attempt(leaf, () => runLeave(route));
    const node = route.node;
    if (node) attempt(leaf, () => context.hooks.routeLeft?.(node));
  }
  context.current.value = after;
  context.lastTarget = navigation.to;
  context.models.replace(after);
  const classes = bodyClassChanges(names(before), names(after));
  for (const name of classes.removed) context.dom.removeBodyClass(name);
  for (const name of classes.added) context.dom.addBodyClass(name);
  if (navigation.entering.length) context.dom.scrollToTop();
  context.settled = navigation.failure
    ? { phase: 'error', error: toError(navigation.failure.error) }
    : { phase: 'done' };
  show(context, context.settled);

  after.forEach((route, index) => {
    // States are compared by identity, so a route entered again under the same name is set up anew
    // without having left. With the index as origin, an error climbs from this route, not from the
    // leaf.
    if (route !== before[index] && route.resolved) {
      attempt(index, () => route.definition?.setup?.(route.model, navigation));
    }
  });
  attempt(leaf, () => context.hooks.navigationCompleted?.(navigation));

  const problem = problems[0];
  // A navigation that had already failed keeps its own error on screen.
  const unhandled = problem && !navigation.failure && unhandledPart(after, problem, navigation);
  if (unhandled) {
    navigation.failure = unhandled;
    context.settled = { phase: 'error', error: toError(unhandled.error) };
    show(context, context.settled);
  }
  navigation.finish();
}

function unhandledPart(
  chain: readonly RouteState[],
  problem: HookFailure,
  navigation: Navigation,
): { error: unknown } | undefined {
  try {
    return offerError(chain, problem, navigation) ? undefined : { error: problem.error };
  } catch (error) {
    // A handler that redirects counts as having dealt with the error; anything else it throws
    // replaces the original one.
    return isRequest(error) ? undefined : { error };
  }
}
