/*
 * Public entrance to the routing code: it re-exports the types and helpers that callers need and
 * wraps engine creation.
 */
import { createEngine as create } from './engine';
import type { Engine, EngineOptions } from './engine-api';
import { provideEngine } from './use-engine';

export type {
  Engine,
  EngineDom,
  EngineHooks,
  EngineOptions,
  EnginePhase,
  EngineState,
} from './engine-api';
export type {
  ModalDeclaration,
  Params,
  RouteBehaviour,
  RouteDefinition,
  RouteNode,
  Target,
  Transition,
} from './types';
export { TransitionAborted } from './types';
export { useEngine } from './use-engine';

/** Creates the route engine and makes it the one that `useEngine` answers. */
export function createEngine(options: EngineOptions): Engine {
  // Creating another engine replaces the answer given outside components, so the last one created
  // counts there.
  return provideEngine(create(options));
}
