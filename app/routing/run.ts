import type { NavigationGuardReturn } from 'vue-router';
import { offerError, release, type EngineContext } from './context';
import { runModelHooks, runWillTransition } from './lifecycle';
import { APPLICATION, canKeep, freshState, type RouteState } from './route-state';
import { TransitionAborted, type RouteDefinition } from './types';
import { HookFailure, RedirectRequest, Superseded, isRequest, type Navigation } from './transition';

async function loadDefinitions(context: EngineContext, navigation: Navigation, names: string[]) {
  const loads = names.map((name) => {
    const node = context.nodes.get(name);
    return name === APPLICATION || !node ? context.application : context.definitionOf(node);
  });
  // Loading a module is no hook: it sends no `loading`, which the target's own handler could not
  // have answered yet, and which would flash the loading screen on each route's first visit.
  return loads.some((load) => load instanceof Promise)
    ? await navigation.wait(Promise.allSettled(loads), false)
    : loads.map((value) => ({ status: 'fulfilled' as const, value: value as RouteDefinition }));
}

/**
 * Runs a navigation's hooks: loads the target's route modules, tells the active routes, then runs
 * the model hooks of every route from the first one that cannot be kept from `base` down.
 */
async function runHooks(
  context: EngineContext,
  navigation: Navigation,
  base: readonly RouteState[],
  continuesRedirect: boolean,
): Promise<true> {
  const names = [APPLICATION, ...navigation.location.matched.map((record) => String(record.name))];
  for (const [index, name] of names.entries()) {
    const admit = context.nodes.get(name)?.admit;
    try {
      if (admit) await navigation.wait(admit(navigation), false);
    } catch (error) {
      throw isRequest(error) ? error : new HookFailure(error, index - 1);
    }
  }
  const outcomes = await loadDefinitions(context, navigation, names);
  const fresh = names.map((name, index) => {
    const outcome = outcomes[index];
    const definition = outcome?.status === 'fulfilled' ? outcome.value : undefined;
    return freshState(name, context.nodes.get(name), definition, navigation.to);
  });
  const firstEntered = navigation.reentersAll
    ? 0
    : fresh.findIndex((route, index) => !canKeep(base[index], route));
  const kept = firstEntered < 0 ? fresh.length : firstEntered;
  const chain = [...base.slice(0, kept), ...fresh.slice(kept)];
  const current = context.current.value;
  navigation.chain = chain;
  navigation.entering = chain
    .filter((route, index) => route.node && route !== current[index])
    .map((route) => route.name);

  const failed = outcomes.findIndex((outcome) => outcome.status === 'rejected');
  const failedLoad = outcomes[failed];
  if (failedLoad?.status === 'rejected') throw new HookFailure(failedLoad.reason, failed - 1);
  try {
    // A redirect continues the navigation that the active routes were told about.
    if (!continuesRedirect) runWillTransition(current, navigation);
  } catch (error) {
    throw isRequest(error) ? error : new HookFailure(error, chain.length - 1);
  }

  for (const [index, route] of chain.entries()) {
    if (index < kept) continue;
    try {
      if (route.node) context.hooks.routeEntering?.(route.node, navigation);
      route.model = await runModelHooks(route, chain[index - 1]?.model, navigation);
      route.resolved = true;
    } catch (error) {
      throw isRequest(error) ? error : new HookFailure(error, index);
    }
  }
  navigation.ensureRunning();
  return true;
}

/**
 * The guard's answer for a navigation that a newer one replaced (only a newer navigation stops one
 * while the guard still runs). vue-router sees that it is no longer the pending one and cancels it;
 * `false` would abort it instead, and vue-router undoes an aborted change of the address, moving
 * the address away from what the newer navigation shows.
 */
const SUPERSEDED = true;

/** What the guard answers vue-router after a hook threw (a redirect, an abort or a failure). */
function conclude(
  context: EngineContext,
  navigation: Navigation,
  thrown: unknown,
): NavigationGuardReturn {
  if (thrown instanceof Superseded || !navigation.isRunning) return SUPERSEDED;
  // The first request wins over what a hook made of it (a hook may catch and rethrow anything).
  const request = navigation.request ?? thrown;
  if (request instanceof RedirectRequest) {
    navigation.redirectOrigin = navigation.location.redirectedFrom ?? navigation.location;
    navigation.stop();
    return request.location;
  }
  if (request instanceof TransitionAborted) {
    // An abort, or a hook that passed on another navigation's TransitionAborted.
    navigation.stop();
    release(context, navigation);
    return false;
  }
  const failure = thrown instanceof HookFailure ? thrown : new HookFailure(thrown, 0);
  let handled: boolean;
  try {
    handled = offerError(navigation.chain, failure, navigation);
  } catch (again) {
    if (isRequest(again)) return conclude(context, navigation, again);
    navigation.failure = { error: again };
    return true;
  }
  if (!handled) {
    // The address moves to the target, and the main area shows the failure.
    navigation.failure = { error: failure.error };
    return true;
  }
  navigation.stop(failure.error);
  release(context, navigation);
  return false;
}

/**
 * The engine's part of a navigation, run as vue-router's last guard. `base` is what the
 * navigation may keep: the active routes, or what a navigation it replaces had loaded already.
 */
export async function guardNavigation(
  context: EngineContext,
  navigation: Navigation,
  base: readonly RouteState[],
  continuesRedirect: boolean,
  gate: Promise<void>,
): Promise<NavigationGuardReturn> {
  try {
    await gate;
    if (!navigation.isRunning) return SUPERSEDED;
    return await runHooks(context, navigation, base, continuesRedirect);
  } catch (thrown) {
    return conclude(context, navigation, thrown);
  }
}
