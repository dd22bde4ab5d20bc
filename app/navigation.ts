/**
 * The route engine as the client uses it: every route name is one of the route map's, so a
 * misspelt name in a navigation, a redirect, a link or a model lookup fails the type-check.
 * Route modules, guards, screen states and screens take their routing types from here.
 */
import type { LocationQueryRaw, RouteLocationNamedRaw, RouteParamsRawGeneric } from 'vue-router';
import { useEngine as useRouteEngine, type Engine } from './routing';
import type {
  RouteBehaviour as AnyRouteBehaviour,
  RouteDefinition as AnyRouteDefinition,
  Transition as AnyTransition,
} from './routing/types';
import type { RouteName } from './route-map';

export type { RouteName } from './route-map';

/** An address inside the client (path with query), as vue-router writes it after "#". */
export type Address = `/${string}`;

/** Where the header's back button leads: a route, or the address of the page left. */
export type BackLink = RouteName | Address;

/** True when a back link is an address rather than a route name. */
export function isAddress(link: BackLink): link is Address {
  return link.startsWith('/');
}

/** A navigation as the client's route hooks see it. */
export type Transition = AnyTransition<RouteName>;
/** What a route module exports. */
export type RouteDefinition<M = unknown> = AnyRouteDefinition<M, RouteName>;
/** A reusable piece of route behaviour (the guards). */
export type RouteBehaviour = AnyRouteBehaviour<RouteName>;
/** The client's route engine. */
export type AppEngine = Engine<RouteName>;

/** The route engine, with the route map's names. */
export function useEngine(): AppEngine {
  return useRouteEngine() as AppEngine;
}

/** A link's target: the route `name` with its values and query. */
export function routeTo(
  name: RouteName,
  params?: RouteParamsRawGeneric,
  query?: LocationQueryRaw,
): RouteLocationNamedRaw {
  return { name, ...(params ? { params } : {}), ...(query ? { query } : {}) };
}
