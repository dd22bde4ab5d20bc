import type { ComputedRef } from 'vue';
import type { LocationQueryRaw, Router, RouterHistory, RouteParamsRawGeneric } from 'vue-router';
import type { RouteDefinition, RouteNode, Transition } from './types';

/** Where the application joins in on every navigation. */
export interface EngineHooks {
  /** Before a route's hooks run as it is entered (back link, title). */
  routeEntering?(node: RouteNode, transition: Transition): void;
  /** After a route stopped being active. */
  routeLeft?(node: RouteNode): void;
  /** After every navigation that completed, its failure screen included (page views). */
  navigationCompleted?(transition: Transition): void;
}

/** The page, as far as the engine touches it. */
export interface EngineDom {
  addBodyClass(name: string): void;
  removeBodyClass(name: string): void;
  scrollToTop(): void;
}

export interface EngineOptions {
  routes: RouteNode[];
  /** The root of every route chain, named `application`. */
  application: RouteDefinition;
  history: RouterHistory;
  hooks?: EngineHooks;
  dom: EngineDom;
  /** Where an address that names no route leads (a mistyped or outdated link); by default nowhere. */
  unknownPath?: string;
}

/** What the main area shows: the screen (`idle` before the first one), loading or failure. */
export type EnginePhase = 'idle' | 'loading' | 'done' | 'error';

export interface EngineState {
  readonly phase: EnginePhase;
  /** The failure that the error screen shows, while `phase` is `error`. */
  readonly error?: Error;
}

/**
 * The route engine; every read of its state is reactive. `Name` types the route names it is asked
 * for: any text for the engine itself, the route map's names for the client.
 */
export interface Engine<Name extends string = string> {
  /** The vue-router instance; install it with `app.use` before calling `start`. */
  readonly router: Router;
  /** Lets routing begin at the current address (holding back any navigation until then). */
  start(): Promise<void>;
  /** Offers an action to the active routes, leaf first, then the application route. */
  send(action: string, ...args: unknown[]): boolean;
  /** Goes to a route by name; settles when the navigation has settled, however it ended. */
  transitionTo(name: Name, params?: RouteParamsRawGeneric, query?: LocationQueryRaw): Promise<void>;
  /** Goes to an address (path with query). */
  transitionToPath(path: string): Promise<void>;
  /** Runs the model hooks of every active route again, keeping the address. */
  refresh(): Promise<void>;
  /** A route's model for a screen; undefined while the route is not active. */
  useModel<M = unknown>(name: Name): ComputedRef<M | undefined>;
  /** A route's model for hooks: that of the running navigation first, else the active one. */
  modelFor<M = unknown>(name: Name): M | undefined;
  /** Names of the active routes, root first, without `application`. */
  readonly activeRoutes: readonly string[];
  /** The active leaf route's name; undefined before the first navigation. */
  readonly currentRouteName: string | undefined;
  readonly state: EngineState;
  isActive(name: Name): boolean;
}
