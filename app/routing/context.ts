import type { ShallowRef } from 'vue';
import type { EngineDom, EngineHooks, EnginePhase } from './engine-api';
import type { RouteDefinition, RouteNode, Target } from './types';
import type { ModelStore } from './models';
import type { RouteState } from './route-state';
import type { HookFailure, Navigation } from './transition';
import { dispatch } from './actions';

export interface Shown {
  phase: EnginePhase;
  error?: Error;
}

/** What the parts of the engine share. */
export interface EngineContext {
  readonly application: RouteDefinition;
  readonly nodes: ReadonlyMap<string, RouteNode>;
  readonly hooks: EngineHooks;
  readonly dom: EngineDom;
  readonly definitionOf: (node: RouteNode) => RouteDefinition | Promise<RouteDefinition>;
  readonly models: ModelStore;
  /** The active routes, application first. */
  readonly current: ShallowRef<readonly RouteState[]>;
  readonly state: Shown;
  /** What the main area showed when the last navigation ended. */
  settled: Shown;
  /** The latest navigation that reached the guard and has not ended yet. */
  pending: Navigation | undefined;
  /** The target of the last completed navigation. */
  lastTarget: Target | undefined;
}

/** Sets what the main area shows. */
export function show(context: EngineContext, shown: Shown): void {
  context.state.phase = shown.phase;
  context.state.error = shown.error;
}

/** Forgets a navigation that ended without completing; the loading screen goes with it. */
export function release(context: EngineContext, navigation: Navigation): void {
  if (context.pending === navigation) context.pending = undefined;
  if (context.pending?.isRunning) return;
  if (context.state.phase === 'loading') show(context, context.settled);
}

/** A chain's definitions, leaf first: the way actions travel. */
export function leafFirst(chain: readonly RouteState[]): (RouteDefinition | undefined)[] {
  return chain.map((route) => route.definition).reverse();
}

/** Sends `error` upward from the route where it happened; true when a route handled it. */
export function offerError(
  chain: readonly RouteState[],
  failure: HookFailure,
  navigation: Navigation,
): boolean {
  return dispatch(leafFirst(chain.slice(0, failure.origin + 1)), 'error', [
    failure.error,
    navigation,
  ]);
}

/** The failure as the error screen shows it. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  const message =
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'message') === 'string'
      ? (Reflect.get(value, 'message') as string)
      : String(value);
  return new Error(message, { cause: value });
}
