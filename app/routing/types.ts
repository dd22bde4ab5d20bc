import type { LocationQueryRaw, RouteParamsRawGeneric } from 'vue-router';

/** Where a navigation goes: a route name with its values, or an address (a path). */
export interface Target {
  name: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** The address, path plus query, as it stands after "#". */
  fullPath: string;
}

/** One navigation, as the route hooks see it. */
export interface Transition {
  readonly to: Target;
  /** The target of the navigation before this one; undefined for the first one. */
  readonly from: Target | undefined;
  /** Names of the routes that this navigation enters, root first. */
  readonly entering: readonly string[];
  /** Replaces this navigation with one to another route (throws to stop the current hook). */
  redirectTo(name: string, params?: RouteParamsRawGeneric, query?: LocationQueryRaw): never;
  /** Replaces this navigation with one to an address. */
  redirectToPath(path: string): never;
  /** Starts this navigation again (after a sign-in, say). */
  retry(): Promise<void>;
  /** Stops this navigation; the current screen stays. */
  abort(): never;
  /** Settles when the navigation completes; rejects with `TransitionAborted` when replaced. */
  readonly finished: Promise<void>;
}

export type Params = Record<string, string>;
export type Hook<R = unknown> = (transition: Transition) => R | Promise<R>;

/**
 * What a route module exports. Behaviours (`include`) run before the route's own hooks, in order,
 * so a guard that a route includes decides first.
 */
export interface RouteDefinition<M = unknown> {
  include?: RouteBehaviour[];
  /** Query parameters whose change runs the model hooks again. */
  refreshingQueryParams?: string[];
  beforeModel?: Hook<void>;
  model?: (params: Params, transition: Transition) => M | Promise<M>;
  afterModel?: (model: M, transition: Transition) => void | Promise<void>;
  redirect?: (model: M, transition: Transition) => void | Promise<void>;
  /** After the navigation completed, for each route it entered. */
  setup?: (model: M, transition: Transition) => void;
  /** Before a navigation away from the active routes starts. */
  willTransition?: (transition: Transition) => void;
  /** When the route stops being active. */
  leave?: () => void;
  /** Named handlers; returning `true` bubbles the action on to the parent route. */
  actions?: Record<string, (...args: never[]) => unknown>;
  /** When true, this route does not clear the back link on entry. */
  keepsBackLink?: boolean;
}

/** A reusable piece of route behaviour (the guards). */
export type RouteBehaviour = Omit<RouteDefinition, 'include' | 'model' | 'setup'>;

/** Raised as the failure of a navigation that another navigation replaced. */
export class TransitionAborted extends Error {
  override name = 'TransitionAborted';
  constructor() {
    super('TransitionAborted');
  }
}
