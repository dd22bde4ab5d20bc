import type { Component } from 'vue';
import type { LocationQueryRaw, RouteParamsRawGeneric } from 'vue-router';

/** Where a navigation goes: a route name with its values, or an address (a path). */
export interface Target {
  name: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** The address, path plus query, as it stands after "#". */
  fullPath: string;
}

/**
 * One navigation, as the route hooks see it. `Name` is the type of the route names that it may
 * redirect to: any text for the engine itself, the route map's names for the client.
 */
export interface Transition<Name extends string = string> {
  readonly to: Target;
  /** The target of the last completed navigation; undefined for the first one. */
  readonly from: Target | undefined;
  /**
   * Names of the routes that this navigation enters, root first (never `application`): those not
   * active before, and each one below a route whose values or refreshing query parameters changed.
   */
  readonly entering: readonly string[];
  /**
   * Replaces this navigation with one to another route (throws to stop the current hook; called
   * later, from a callback, it still replaces the navigation, or once completed, its address).
   */
  redirectTo(name: Name, params?: RouteParamsRawGeneric, query?: LocationQueryRaw): never;
  /** Replaces this navigation with one to an address. */
  redirectToPath(path: string): never;
  /** Starts this navigation again (after a sign-in, say). */
  retry(): Promise<void>;
  /** Stops this navigation; the current screen stays. */
  abort(): never;
  /**
   * Settles when the navigation completes; rejects with `TransitionAborted` when replaced or
   * aborted, and with the failure when a hook failed (error screen or not).
   */
  readonly finished: Promise<void>;
}

export type Params = Record<string, string>;
export type Hook<R = unknown, Name extends string = string> = (
  transition: Transition<Name>,
) => R | Promise<R>;

/**
 * What a route module exports. Behaviours (`include`) run before the route's own hooks, in order,
 * so a guard that a route includes decides first.
 */
export interface RouteDefinition<M = unknown, Name extends string = string> {
  include?: RouteBehaviour<Name>[];
  /** Query parameters whose change runs the model hooks again. */
  refreshingQueryParams?: string[];
  beforeModel?: Hook<void, Name>;
  /**
   * The route's values (those of its address plus its refreshing query parameters) to its model.
   * A route without one has its parent's model.
   */
  model?: (params: Params, transition: Transition<Name>) => M | Promise<M>;
  // Written as methods so that a RouteDefinition<Week> still counts as a RouteDefinition.
  afterModel?(model: M, transition: Transition<Name>): void | Promise<void>;
  redirect?(model: M, transition: Transition<Name>): void | Promise<void>;
  /** After the navigation completed, for each route it entered. */
  setup?(model: M, transition: Transition<Name>): void;
  /** Before a navigation away from the active routes starts. */
  willTransition?: (transition: Transition<Name>) => void;
  /** When the route stops being active. */
  leave?: () => void;
  /** Named handlers; returning `true` bubbles the action on to the parent route. */
  actions?: Record<string, (...args: never[]) => unknown>;
  /** When true, this route does not clear the back link on entry. */
  keepsBackLink?: boolean;
}

/** A reusable piece of route behaviour (the guards). */
export type RouteBehaviour<Name extends string = string> = Omit<
  RouteDefinition<unknown, Name>,
  'include' | 'model' | 'setup'
>;

/** Raised as the failure of a navigation that another navigation replaced. */
export class TransitionAborted extends Error {
  override name = 'TransitionAborted';
  constructor() {
    super('TransitionAborted');
  }
}

/** One route of the route map. */
export interface RouteNode {
  /** The full dotted name, e.g. `nutrition.dashboard.add-entry`. */
  name: string;
  /** The absolute address pattern, e.g. `/weeks/:number/plans/:plan_id`. */
  path: string;
  definition?: RouteDefinition | (() => Promise<{ default: RouteDefinition }>);
  /**
   * Decides before any module of the navigation loads, and may redirect: a guard that needs
   * nothing of the route's own code (the sign-in guard), so that a visitor it sends away loads
   * none of it. It runs for each route the target matches, root first, ahead of every other hook.
   */
  admit?: Hook<void>;
  /** The screen; a parent without one shows its child's screen, a leaf without one nothing. */
  component?: () => Promise<{ default: Component }>;
  /** Order counts: of two routes that match an address equally well, the earlier wins. */
  children?: RouteNode[];
  /** The route map's own facts (guards, back target, title); the engine does not read them. */
  meta?: object;
}

/** A modal dialog that a route shows over its screen while a property of its screen state is set. */
export interface ModalDeclaration {
  /** The dialog's component name, e.g. `add-nutrition-entry-modal`. */
  name: string;
  /** The route whose screen state opens it. */
  route: string;
  /** Further routes over which it is drawn, with the screen state of `route`. */
  alsoOver?: string[];
  /** The screen-state property that opens it while true or set; dismissing resets it. */
  parameter: string;
  /** Further screen-state properties handed to the dialog. */
  handedOver?: string[];
  /** Actions the dialog sends, each passed on to the screen state's action of the given name. */
  actions?: Record<string, string>;
}
