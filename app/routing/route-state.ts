import type { LocationQuery, RouteLocationNormalized, RouteParamsGeneric } from 'vue-router';
import type { Params, RouteDefinition, RouteNode, Target } from './types';
import { pathParamNames } from './records';
import { refreshingQueryParamsOf } from './definitions';

/** The name of the root route, whose definition the engine is given apart from the route map. */
export const APPLICATION = 'application';

/** One route of a navigation's chain, application first, as far as its hooks have got. */
export interface RouteState {
  readonly name: string;
  /** Undefined for the application route. */
  readonly node: RouteNode | undefined;
  /** Undefined when its module failed to load. */
  readonly definition: RouteDefinition | undefined;
  readonly params: Params;
  /** Equal keys mean equal values: the route need not be entered again. */
  readonly key: string;
  model: unknown;
  /** True once its model hooks have all succeeded. */
  resolved: boolean;
}

function flattenParams(params: RouteParamsGeneric): Params {
  const flat: Params = {};
  for (const [name, value] of Object.entries(params)) {
    flat[name] = Array.isArray(value) ? value.join('/') : String(value);
  }
  return flat;
}

function flattenQuery(query: LocationQuery): Params {
  const flat: Params = {};
  for (const [name, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value.find((item) => item !== null) : value;
    flat[name] = first ?? '';
  }
  return flat;
}

/** A resolved location as the route hooks see it. */
export function targetOf(location: RouteLocationNormalized): Target {
  return {
    name: typeof location.name === 'string' ? location.name : '',
    params: flattenParams(location.params),
    query: flattenQuery(location.query),
    fullPath: location.fullPath,
  };
}

/** The state of a route that a navigation to `target` is about to enter. */
export function freshState(
  name: string,
  node: RouteNode | undefined,
  definition: RouteDefinition | undefined,
  target: Target,
): RouteState {
  const params: Params = {};
  for (const param of pathParamNames(node?.path ?? '')) params[param] = target.params[param] ?? '';
  for (const param of refreshingQueryParamsOf(definition)) {
    const value = target.query[param];
    if (value !== undefined) params[param] = value;
  }
  return {
    name,
    node,
    definition,
    params,
    key: JSON.stringify(params),
    model: undefined,
    resolved: false,
  };
}

/** True when `kept` can stand for `wanted`: the same route with the same values, fully loaded. */
export function canKeep(kept: RouteState | undefined, wanted: RouteState): boolean {
  return !!kept && kept.resolved && kept.name === wanted.name && kept.key === wanted.key;
}
